// Android 12 and later copy an app's data to a new phone even with android:allowBackup="false";
// only data extraction rules keep it out. Pagewick keeps no data of its own, and what its
// libraries store (the ads SDK's consent choice among it) belongs to this install alone, so every
// domain is excluded from both cloud backup and device-to-device transfer.
const { AndroidConfig, withAndroidManifest, withDangerousMod } = require('expo/config-plugins');
const { mkdir, writeFile } = require('node:fs/promises');
const { join } = require('node:path');

const kResourceName = 'data_extraction_rules';

// The app's storage, credential- and device-protected, and its external files folder; the
// files, database and preference domains lie inside the first two.
const kDomains = ['root', 'device_root', 'external'];

const excludes = kDomains.map((domain) => `    <exclude domain="${domain}" path="." />`).join('\n');
const kRules = `<?xml version="1.0" encoding="utf-8"?>
<data-extraction-rules>
  <cloud-backup>
${excludes}
  </cloud-backup>
  <device-transfer>
${excludes}
  </device-transfer>
</data-extraction-rules>
`;

/** Writes res/xml/data_extraction_rules.xml and names it in the manifest's <application>. */
function withDataExtractionRules(config) {
  config = withAndroidManifest(config, (config) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(config.modResults);
    application.$['android:dataExtractionRules'] = `@xml/${kResourceName}`;
    return config;
  });
  return withDangerousMod(config, [
    'android',
    async (config) => {
      const folder = join(await AndroidConfig.Paths.getResourceFolderAsync(config.modRequest.projectRoot), 'xml');
      await mkdir(folder, { recursive: true });
      await writeFile(join(folder, `${kResourceName}.xml`), kRules);
      return config;
    },
  ]);
}

module.exports = withDataExtractionRules;
