/**
 * Types a global that holds a sandbox origin, or is undefined.
 */
declare const __TOVANA_DEVHOST__: { sandboxOrigin: string } | undefined;
