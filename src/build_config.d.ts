/**
 * Types a global constant holding the build's flavor, variables and settings.
 */
declare const __TOVANA_BUILD__: {
  flavor: string;
  variables: Record<string, string>;
  settings: Record<string, string>;
};
