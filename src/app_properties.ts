// The platform steps of start-up.
import { setUpStart } from './service_locator';
import { VipClubTextStyles } from './views/vip_club/vip_club_text_styles';

/** The map renderer the platform chose; null when it names none. */
export type MapRenderer = string | null;

export interface AppPropertiesOptions {
  /** Asks the map facility for its latest renderer. The web map view has a single renderer. */
  requestMapRenderer?: () => Promise<MapRenderer>;
  registrations?: () => Promise<void>;
  /** Where a start-up step that may fail reports its failure. */
  onStepFailed?: (step: string, error: unknown) => void;
}

export class AppProperties {
  private static _instance: AppProperties | null = null;
  private mapRenderer: Promise<MapRenderer> | null = null;

  constructor(private readonly options: AppPropertiesOptions = {}) {}

  static get instance(): AppProperties {
    AppProperties._instance ??= new AppProperties();
    return AppProperties._instance;
  }

  /** The platform steps of start-up, on the process's AppProperties object. */
  static setUpAppProperties(): Promise<void> {
    return AppProperties.instance.setUpAppProperties();
  }

  async setUpAppProperties(): Promise<void> {
    // The status bar is the host's: the page is laid out under it (viewport-fit=cover).
    await (this.options.registrations ?? setUpStart)();
    // Not awaited: until it answers the map views use the platform's default renderer.
    this.initializeMapRenderer().catch((error: unknown) => this.stepFailed('map renderer', error));
    // The club's fonts are a nicety; start-up goes on without them.
    try {
      await VipClubTextStyles.requestToDownloadCustomFonts();
    } catch (error) {
      this.stepFailed('club fonts', error);
    }
    try {
      await VipClubTextStyles.registerFontLicense();
    } catch (error) {
      this.stepFailed('font licences', error);
    }
  }

  /** The first call asks the platform; every later call returns that same pending answer. */
  initializeMapRenderer(): Promise<MapRenderer> {
    this.mapRenderer ??= (this.options.requestMapRenderer ?? (async () => null))();
    return this.mapRenderer;
  }

  private stepFailed(step: string, error: unknown): void {
    this.options.onStepFailed?.(step, error);
  }
}
