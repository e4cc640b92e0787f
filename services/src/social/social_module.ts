/*
 * Stores and serves comments in threads keyed by an external id, with replies linked to a parent
 * row. Migration prepares the storage, seeding fills it with sample threads once, and the routes
 * list, create, update and delete. Each step works through a SocialItems built on the same
 * database. Texts from requests pass contentOf before they are stored, and path ids pass idOf
 * before a lookup. The list answer is enciphered, while the other routes return the item's JSON
 * directly.
 */
import type { ServiceModule } from '../modules';
import { encipherPayload } from '../common/crypt';
import { Codes, ServiceError } from '../common/envelope';
import { criteriaFields, textsIn } from '../common/list_criteria';
import { showsNothing } from '../common/blank_text';
import { route } from '../common/route';
import { t } from '../common/schema';
import { SERVICE_PATHS } from '../common/service_paths';
import { DEEPEST, migrateSocialItems, readItemFilter, SocialItems, type SocialItemRow } from './social_items';
import { readSampleThreads, type SampleComment } from './social_samples';

/** The one application that writes comments here. */
const SYSTEM_TYPE = 'DIVUZ_AVE';
/** Longest comment, in characters (the app counts the same way before sending). */
export const MAX_COMMENT = 500;

const LANG = t.nullable(t.string({ maxLength: 20 }));
const COMMENT_EXTRA = t.object({ content: t.string({ maxLength: MAX_COMMENT }), lang: LANG }, ['content']);

/**
 * The row's time comes from ctx.now() and not from createdAt. At most one parent is accepted,
 * because a comment hangs under a single row.
 */
const CREATE_BODY = t.object(
  {
    name: t.nullable(t.string({ maxLength: MAX_COMMENT })),
    obj: t.nullable(t.string({ maxLength: 40 })),
    entity: t.oneOf(['COMMENT'] as const),
    externalId: t.string({ minLength: 1, maxLength: 300 }),
    systemType: t.oneOf([SYSTEM_TYPE] as const),
    extra: COMMENT_EXTRA,
    createdAt: t.nullable(t.integer()),
    parents: t.nullable(t.array(t.object({ itemId: t.integer() }, ['itemId']), { maxItems: 1 })),
  },
  ['entity', 'externalId', 'systemType', 'extra'],
);

const LIST_BODY = t.object({
  ...criteriaFields,
  leftFetches: textsIn(),
  statusIn: textsIn(),
  externalIdIn: textsIn(),
  entityIn: textsIn(),
  objIn: textsIn(),
  systemTypeIn: textsIn(),
  extraLangIn: textsIn(),
  childrenCriteria: t.nullable(t.anyObject()),
});

/** A level of the tree that joins nothing. */
const NO_CHILDREN = readItemFilter({});

/**
 * Only the text and its language can change; the update handler reads nothing else from the body,
 * so a comment keeps its thread and parent.
 */
const UPDATE_BODY = t.object({ extra: COMMENT_EXTRA }, ['extra']);

/** A path's id: digits only, else the item does not exist. */
function idOf(text: string | undefined): number {
  // Fifteen digits stay below Number.MAX_SAFE_INTEGER, so the conversion is exact and two
  // different long ids cannot round to the same row.
  if (!text || !/^\d{1,15}$/.test(text)) throw new ServiceError(Codes.NOT_FOUND, 'commentNotFound', 404);
  return Number(text);
}

/** The text as sent; one that shows nothing is refused. */
function contentOf(content: string): string {
  if (showsNothing(content)) throw new ServiceError(Codes.BAD_REQUEST, 'commentEmpty');
  return content;
}

/**
 * Comments (`/api/social/v1/item/…`): threads of comments and replies by external id. Texts are
 * stored and returned as written: they are plain text, which the app shows as text.
 */
export const socialModule: ServiceModule = {
  name: 'social',
  prefix: SERVICE_PATHS.SOCIAL,
  migrate(ctx) {
    migrateSocialItems(ctx.db);
  },
  seed(ctx) {
    const items = new SocialItems(ctx.db);
    if (items.hasSamples) return;
    const now = ctx.now();
    // The comment is inserted before its replies because they need its row as parent. Replies
    // inherit the external id, and an hoursAgo of 1.5 puts createdAt 5,400,000 ms before the
    // shared now.
    const add = (c: SampleComment, externalId: string, parent: SocialItemRow | null) => {
      const row = items.insert({
        accountId: null,
        authorName: c.author,
        parent,
        entity: 'COMMENT',
        externalId,
        systemType: SYSTEM_TYPE,
        name: null,
        content: c.content,
        lang: c.lang,
        createdAt: now - Math.round(c.hoursAgo * 3_600_000),
      });
      for (const r of c.replies ?? []) add(r, externalId, row);
    };
    // The threads go in together or not at all, so a failure half way leaves no partial samples
    // behind.
    ctx.db.transaction(() => {
      for (const thread of readSampleThreads()) for (const c of thread.comments) add(c, `ITEM:${thread.itemId}`, null);
    })();
  },
  routes(ctx) {
    const items = new SocialItems(ctx.db);
    return [
      route.post('/v1/item/list/public', { auth: 'optional', body: LIST_BODY }, ({ body }) => encipherPayload('social', items.page(readItemFilter(body)))),

      route.post('/v1/item/create/current-account', { auth: 'required', body: CREATE_BODY }, ({ accountId, body }) => {
        const content = contentOf(body.extra.content);
        return ctx.db.transaction(() => {
          let parent: SocialItemRow | null = null;
          const parentId = body.parents?.[0]?.itemId;
          // Missing, null and empty parents all end up undefined here and make a top-level
          // comment.
          if (parentId !== undefined) {
            parent = items.byId(parentId) ?? null;
            // A reply stays in its parent's thread, under a comment that is shown.
            if (!parent || parent.status !== 'ACTIVE' || parent.entity !== body.entity || parent.external_id !== body.externalId) {
              throw new ServiceError(Codes.NOT_FOUND, 'commentNotFound', 404);
            }
            // The parent exists and is shown, so this refusal has its own code instead of the
            // not-found one.
            if (parent.depth >= DEEPEST) throw new ServiceError(Codes.BAD_REQUEST, 'commentNotReplyable');
          }
          const row = items.insert({
            accountId,
            parent,
            entity: body.entity,
            externalId: body.externalId,
            systemType: SYSTEM_TYPE,
            name: body.name ?? null,
            content,
            lang: body.extra.lang ?? null,
            createdAt: ctx.now(),
          });
          return items.json(row, { ...NO_CHILDREN, leftFetches: ['account'] });
        })();
      }),

      route.post('/v1/item/update/:id/current-account', { auth: 'required', body: UPDATE_BODY }, ({ accountId, body, params }) => {
        const row = items.own(accountId, idOf(params.id));
        // An update without a language passes null; it does not carry over the one stored before.
        const updated = items.updateContent(row, contentOf(body.extra.content), body.extra.lang ?? null, ctx.now());
        return items.json(updated, { ...NO_CHILDREN, leftFetches: ['account'] });
      }),

      route.post('/v1/item/delete/:id/current-account', { auth: 'required' }, ({ accountId, params }) => {
        const row = items.own(accountId, idOf(params.id));
        // The answer is built before the delete, so it describes the comment as it stood.
        const json = items.json(row);
        items.delete(row);
        return json;
      }),
    ];
  },
};
