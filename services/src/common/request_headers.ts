import type { FastifyRequest } from 'fastify';

/** What answers read of a request to speak the learner's language and time zone: its headers. */
export type RequestHeaders = Pick<FastifyRequest, 'headers'>;
