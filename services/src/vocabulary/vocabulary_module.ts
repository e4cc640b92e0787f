import type { ServiceModule } from '../modules';
import { inTests } from '../common/settings';
import { SERVICE_PATHS } from '../common/service_paths';
import { seedChatLessons } from './chat/chat_catalogue';
import { chatModule } from './chat/chat_module';
import { ensureDictionarySeeded } from './dictionary/dictionary_seed';
import { folderModule } from './folder_module';
import { seedSystemFolders } from './folder_store';
import { itemModule } from './item_module';
import { seedSampleItems } from './item_store';
import { learnHistoryModule } from './learn_history_module';
import { migrateVocabulary } from './vocabulary_tables';
import { wordModule } from './word_module';
import { youtubeImportModule } from './youtube_import_module';

/**
 * The vocabulary service (`/api/vocabulary`): its tables, and at first start the dictionary (every
 * WordNet lemma; the core list only in tests unless asked), the system folders and the sample items.
 */
const vocabularyData: ServiceModule = {
  name: 'vocabulary',
  prefix: SERVICE_PATHS.VOCABULARY,
  migrate(ctx) {
    migrateVocabulary(ctx.db);
  },
  async seed(ctx) {
    await ensureDictionarySeeded(ctx.db, ctx.options.dictionary ?? (inTests() ? 'core' : 'full'));
    seedSystemFolders(ctx.db, ctx.now());
    seedSampleItems(ctx.db, ctx.now());
    seedChatLessons(ctx.db, ctx.now());
  },
  routes: () => [],
};

export const vocabularyModules: ServiceModule[] = [vocabularyData, wordModule, folderModule, learnHistoryModule, itemModule, youtubeImportModule, chatModule];
