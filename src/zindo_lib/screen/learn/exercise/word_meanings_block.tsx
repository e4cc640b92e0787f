import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { useTextStyles } from '../../../../core/config/theme_config';
import type { WordLearning } from '../../../dto/learning/word_learning';
import type { WordDtoResponse } from '../../../dto/word/word_dto_response';
import { WordUtil } from '../../../util/word_util';
import { ZindoHtmlView } from '../../../widget/common/zindo_html_view';

interface Example {
  sentence?: string;
  translation?: string;
  reading?: string;
}

interface Group {
  classType?: string;
  contents: string[];
  /** Shown one per line when the group has no contents. */
  meanings: string[];
  example?: Example;
}

const MAX = 4;
const BOLD_GREEN = '<b style="color: #1DB954;">';

/**
 * The groups of a word's meanings, the first rule that applies: the learner's own translation,
 * the parts of the newer form, the first translation alone when the word has neither parts nor
 * older contents, or the word classes of the older form. With `examples` each part or class also
 * brings its first example sentence.
 */
export function meaningsOf(word: WordDtoResponse, learning: WordLearning | undefined, examples: boolean): Group[] | string {
  if (learning?.hasTranslation) return (learning.translation?.data ?? []).map((t) => ({ classType: t.classType, contents: [...(t.contents ?? [])], meanings: [] }));
  // A word of the newer form without parts, and without the older contents, is known only by its
  // first translation: the parts would show nothing of it.
  if (word.useV2 && (word.parts?.length ?? 0) > 0) {
    return (word.parts ?? []).map((p) => {
      const contents = WordUtil.getContentsOfParts(p, MAX);
      const first = examples ? WordUtil.getExamplesOfParts(p)[0] : undefined;
      return {
        classType: p.classType,
        contents,
        meanings: contents.length > 0 ? [] : (p.meanings ?? []).map((m) => m.meaning ?? '').filter((m) => m !== ''),
        example: first ? { sentence: first.sentence, translation: first.curLangs?.[0]?.sentence, reading: first.pinyin } : undefined,
      };
    });
  }
  if (!word.hasV1Contents) return word.translate ?? '';
  return (word.classTypes ?? []).map((c) => {
    const contents = WordUtil.getContentsOfClassType(word, c.classType, { limit: MAX });
    const exampleList = WordUtil.getExamplesOfClassTypeToDisplay(word, c.classType, { limit: examples ? 1 : 5 });
    const first = examples ? exampleList[0] : undefined;
    return {
      classType: c.classType,
      contents,
      meanings: examples || contents.length > 0 ? [] : exampleList.map((e) => e.meaning ?? '').filter((m) => m !== ''),
      example: first ? { sentence: first.content, translation: first.curLangs?.[0]?.content, reading: first.pinyin } : undefined,
    };
  });
}

function ExampleRow({ example }: { example: Example }) {
  const theme = useTheme();
  const styles = useTextStyles();
  return (
    <Box data-testid="meaning-example" sx={{ display: 'flex', mt: '8px', textAlign: 'start' }}>
      <Box component="span" sx={styles.w600_16}>
        {'• '}
      </Box>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '3px', minWidth: 0 }}>
        {example.sentence ? <ZindoHtmlView html={example.sentence.replaceAll('<b>', BOLD_GREEN)} pinyin={example.reading} style={{ ...styles.w500_16 }} /> : null}
        {example.translation ? <ZindoHtmlView html={example.translation} wordFactory={false} style={{ fontSize: 15, color: theme.palette.text.secondary }} /> : null}
      </Box>
    </Box>
  );
}

/** The meanings of a word in groups headed by their word class, as a card's meaning face shows them. */
export function WordMeaningsBlock({ word, learning, examples = false }: { word: WordDtoResponse; learning: WordLearning | undefined; examples?: boolean }) {
  const theme = useTheme();
  const styles = useTextStyles();
  const groups = meaningsOf(word, learning, examples);
  if (typeof groups === 'string') {
    return (
      <Box data-testid="word-meanings" sx={{ ...styles.w500_16, textAlign: 'center' }}>
        {groups}
      </Box>
    );
  }
  return (
    <Box data-testid="word-meanings" sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
      {groups.map((g, i) => (
        <Box key={i} data-testid="meaning-group" sx={{ mt: '10px', textAlign: 'start' }}>
          <Box sx={{ fontStyle: 'italic', textDecoration: 'underline', fontSize: 16, color: theme.palette.text.secondary, minHeight: '1em' }}>{WordUtil.handleClassType(g.classType) ?? ''}</Box>
          <Box sx={{ pl: '20px' }}>
            {g.contents.length > 0 ? (
              <Box component="span" dir="auto" sx={{ fontSize: 16, fontWeight: 600 }}>
                {g.contents.join(', ')}
              </Box>
            ) : (
              g.meanings.map((m, j) => <ZindoHtmlView key={j} html={m} style={{ fontSize: 16, fontWeight: 600 }} />)
            )}
            {g.example ? <ExampleRow example={g.example} /> : null}
          </Box>
        </Box>
      ))}
    </Box>
  );
}
