import { Bloc } from '../bloc';
import type { AuthCubitDelegate, AuthReports } from '../../core/ws/auth-reports';
import { Environment } from '../../core/ws/environment';

export abstract class AuthState {}
export class AuthInitial extends AuthState {}
/** The server refused the API key. */
export class NotAuthorized extends AuthState {}
/** The server or the resource could not be found. */
export class NotFound extends AuthState {}

/** Remembers when the content server refused the key or could not be reached. */
export class AuthCubit extends Bloc<AuthState> implements AuthReports {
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
