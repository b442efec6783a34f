type _Environment = 'dev' | 'preprod' | 'prod';

/** Which content server a build talks to. Release builds are "PROD". */
export class Environment {
  private static readonly _environments: ReadonlyMap<string, Environment> = new Map(
    (['dev', 'preprod', 'prod'] as const).map((name) => [name, new Environment(name)]),
  );

  private constructor(readonly _environment: _Environment) {}

  /** The build's environment name, in any case; an unknown name means `dev`. */
  static from(name: string): Environment {
    return (
      Environment._environments.get(name.toLowerCase()) ?? Environment._environments.get('dev')!
    );
  }

  get isProd(): boolean {
    return this._environment === 'prod';
  }

  toString(): string {
    return `Environment{_environment: _Environment.${this._environment}}`;
  }
}
