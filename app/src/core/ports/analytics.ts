// One small interface per outside service, shaped like what each one takes.

export interface FirebaseAnalytics {
  logEvent(name: string): void;
  setUserProperty(name: string, value: string): void;
  logScreenView(screenName: string): void;
}

export interface OneSignalTags {
  addTag(key: string, value: string): void;
}

/** AppsFlyer and Facebook app events both take an event with optional parameters. */
export interface EventParameterSink {
  logEvent(name: string, parameters?: Readonly<Record<string, string>>): void;
}

export interface AnalyticsServices {
  readonly firebase?: FirebaseAnalytics;
  readonly oneSignal?: OneSignalTags;
  readonly facebook?: EventParameterSink;
}
