// The build flavour and its variables, fixed once at start and read by name afterwards, and
// the build's other settings. The one place the app reads what the build was made with.
export interface FlavorValues {
  flavor: string;
  variables: Record<string, string>;
}

/** Settings of the build beside the flavour variables: service addresses, keys, store links. */
export type BuildSetting =
  | 'geocodingBaseUrl'
  | 'placesBaseUrl'
  | 'mapsApiKey'
  | 'storeAppUrl'
  | 'storeAppFallbackUrl'
  | 'customerCareNumber'
  | 'updateStoreUrl'
  | 'remoteConfigUrl'
  | 'eventSiteUrl'
  | 'mobileSiteUrl'
  | 'makerSiteUrl'
  | 'servifySiteUrl'
  | 'oneAssistAppId'
  | 'zopperAppId'
  | 'appStoreWebUrl'
  | 'mapTileUrl'
  | 'mapTileAttribution';

let fixed: FlavorValues | null = null;

function buildValues(): FlavorValues | null {
  if (typeof __TOVANA_BUILD__ === 'undefined') return null;
  return { flavor: __TOVANA_BUILD__.flavor, variables: { ...__TOVANA_BUILD__.variables } };
}

export const FlavorConfig = {
  /** Fixes the configuration; the first call wins, as the build's values never change in a run. */
  fix(values: FlavorValues): void {
    fixed ??= { flavor: values.flavor, variables: { ...values.variables } };
  },

  /** The values this build was made with. */
  fromBuild(): FlavorValues {
    const values = buildValues();
    if (!values) throw new Error('The build configuration is missing');
    return values;
  },

  get isFixed(): boolean {
    return fixed !== null;
  },

  get flavor(): string {
    return current().flavor;
  },

  /** A variable by name; reading an unknown one is a programming error. */
  variable(name: string): string {
    const value = current().variables[name];
    if (value === undefined) throw new Error(`The build variable "${name}" is not set`);
    return value;
  },

  /** A build setting; empty when this build has none. Read at every call, as tests swap the build. */
  setting(name: BuildSetting): string {
    return buildSettings()[name] ?? '';
  },

  /** Every build setting, for the platform, which is made before the app and cannot read this module. */
  settings(): Record<string, string> {
    return { ...buildSettings() };
  },

  /** Tests only. */
  resetForTests(): void {
    fixed = null;
  },
};

function buildSettings(): Record<string, string> {
  return typeof __TOVANA_BUILD__ === 'undefined' ? {} : __TOVANA_BUILD__.settings;
}

function current(): FlavorValues {
  // Unit tests read services without running main; they get the build's own values.
  if (!fixed) {
    const values = buildValues();
    if (!values) throw new Error('The build configuration has not been fixed yet');
    return values;
  }
  return fixed;
}
