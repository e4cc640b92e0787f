import { readFileSync } from 'node:fs';
import { AppLocalization } from '../core/common/app_localization';
import { AssetBundle } from '../core/common/localization/asset_bundle';

/** Installs the English texts of the given packages, read from their files, for views that show them. */
export async function loadEnglishTexts(packages: readonly string[] = ['core', 'zindo_lib']): Promise<void> {
  const reader = AssetBundle.reader;
  AssetBundle.reader = async (path) => readFileSync(path, 'utf8');
  AssetBundle.clearCache();
  try {
    await new AppLocalization().load(packages.map((p) => `src/${p}/asset/language/en.json`));
  } finally {
    AssetBundle.reader = reader;
    AssetBundle.clearCache();
  }
}
