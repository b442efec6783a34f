import { Bloc } from '../bloc';
import { Environment } from '../../core/ws/environment';

export abstract class AuthState {}
export class AuthInitial extends AuthState {}
/** The server refused the API key. */
export class NotAuthorized extends AuthState {}
/** The server or the resource could not be found. */
export class NotFound extends AuthState {}

/** Lets the app react when the server refuses the key, before the state is published. */
export interface AuthCubitDelegate {
  onDisconnect(): void;
}

/** Remembers when the content server refused the key or could not be reached. */
export class AuthCubit extends Bloc<AuthState> {
  static readonly apiKeyHeaderName = 'apikey';

  readonly environment: Environment;

  constructor(
    private readonly delegate: AuthCubitDelegate,
    environmentName: string,
  ) {
    super(new AuthInitial());
    this.environment = Environment.from(environmentName);
  }

  disconnect(): void {
    this.delegate.onDisconnect();
    this.emit(new NotAuthorized());
  }

  notFound(): void {
    this.emit(new NotFound());
  }
}
