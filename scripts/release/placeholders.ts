// What a publisher replaces before a store release: the ad network's app ids in app.json, and the
// two production ad units and the privacy policy's address in src/settings.ts, ship as
// placeholders.

/** The ids a release build takes, each with where it is set. */
export interface ReleaseId {
  name: string;
  where: string;
  value: string | undefined;
}

// The ad network's published sample publisher, and the all-zero one of our own placeholders.
const kSamplePublishers = ['ca-app-pub-3940256099942544', 'ca-app-pub-0000000000000000'];
const kAppId = /^ca-app-pub-\d{16}~\d{10}$/;
const kAdUnit = /^ca-app-pub-\d{16}\/\d{10}$/;
// Names that are never a publisher's own site: the top-level names reserved for tests,
// documentation and this machine (RFC 2606, RFC 6761), and the example domains, of which the
// shipped address is one.
const kReservedName = /(^|\.)(test|invalid|example|localhost)$/;
const kExampleDomain = /(^|\.)example\.(com|net|org)$/;
// The URL parser writes every IPv4 form (0x7f.1, 2130706433) as four decimal numbers, IPv6 in brackets.
const kIpLiteral = /^(\[.*\]|\d+\.\d+\.\d+\.\d+)$/;

/** The ids a release build of this project would take, read from app.json's contents and the settings. */
export function releaseIds(
  appJson: unknown,
  settings: { kProductionBannerAdUnit: string; kProductionInterstitialAdUnit: string; kPrivacyPolicyAddress: string },
): ReleaseId[] {
  const plugins = (appJson as { expo?: { plugins?: unknown[] } }).expo?.plugins ?? [];
  const ads = plugins.find(
    (plugin): plugin is [string, Record<string, string>] =>
      Array.isArray(plugin) && plugin[0] === 'react-native-google-mobile-ads',
  )?.[1];
  const pluginWhere = 'app.json, react-native-google-mobile-ads plugin';
  return [
    { name: 'androidAppId', where: pluginWhere, value: ads?.androidAppId },
    { name: 'iosAppId', where: pluginWhere, value: ads?.iosAppId },
    { name: 'kProductionBannerAdUnit', where: 'src/settings.ts', value: settings.kProductionBannerAdUnit },
    { name: 'kProductionInterstitialAdUnit', where: 'src/settings.ts', value: settings.kProductionInterstitialAdUnit },
    { name: 'kPrivacyPolicyAddress', where: 'src/settings.ts', value: settings.kPrivacyPolicyAddress },
  ];
}

/** Why a privacy policy's address cannot be the one the store listings name, if it cannot. */
function policyProblem(value: string | undefined): string | null {
  let url: URL;
  try {
    url = new URL(value ?? '');
  } catch {
    return 'is not an address';
  }
  if (url.protocol !== 'https:') return 'is not an https address';
  const host = url.hostname;
  if (host.endsWith('.')) return 'has a host name that ends in a dot';
  if (kIpLiteral.test(host)) return 'names an IP address, not a site';
  const example = kExampleDomain.exec(host)?.[2];
  if (example) return `names an example domain (example.${example})`;
  const reserved = kReservedName.exec(host)?.[2];
  if (reserved) return `names a reserved host (${reserved === host ? reserved : `.${reserved}`})`;
  return null;
}

/** One line for each id that is missing, malformed or still a placeholder. */
export function placeholderProblems(ids: readonly ReleaseId[]): string[] {
  return ids.flatMap(({ name, where, value }) => {
    if (name === 'kPrivacyPolicyAddress') {
      const problem = policyProblem(value);
      return problem ? [`${name} (${where}) ${problem}: ${value}`] : [];
    }
    const shape = name.endsWith('AppId') ? kAppId : kAdUnit;
    if (value === undefined || !shape.test(value)) return [`${name} (${where}) is not an id of its kind: ${value}`];
    if (kSamplePublishers.some((publisher) => value.startsWith(publisher))) {
      return [`${name} (${where}) is still the placeholder ${value}`];
    }
    return [];
  });
}
