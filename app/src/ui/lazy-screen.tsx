import { Component, lazy, type ComponentType, type ReactElement, type ReactNode } from 'react';
import { Texts } from '../core/i18n/texts';
import { useLang } from './common/app-services';
import { BaseWidget } from './common/BaseWidget';
import { BigButton } from './common/BigButton';

/** A screen whose code is a part of the build of its own, fetched on first use or ahead of it. */
export interface LazyScreen<P extends object> {
  (props: P): ReactElement;
  /** Fetches the screen's code; a failed fetch is tried again at the next call. */
  preload(): Promise<void>;
}

/** The code of a screen could not be fetched: offline before it was ever kept, a server away. */
export class ScreenLoadError extends Error {
  constructor(
    cause: unknown,
    /** Lets the screen's next drawing fetch its code again. */
    readonly retry: () => void,
  ) {
    super(String(cause), { cause });
    this.name = 'ScreenLoadError';
  }
}

/**
 * Wraps a screen in `React.lazy`. Once its code is in, the screen is drawn at once rather than
 * suspended for a frame, so a screen fetched ahead (while the app is idle) opens as if it had
 * been there from the start. A failed fetch throws a `ScreenLoadError` to the nearest
 * `ScreenLoadBoundary`; drawn again, the screen fetches again.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  let loaded: ComponentType<P> | undefined;
  let pending: Promise<void> | undefined;
  const suspending = () => lazy(() => preload().then(() => ({ default: loaded! })));
  let Suspending = suspending();
  const preload = () =>
    (pending ??= load().then(
      (component) => {
        loaded = component;
      },
      (error: unknown) => {
        pending = undefined;
        // React keeps a lazy component's failure for good: a retry draws a new one.
        throw new ScreenLoadError(error, () => (Suspending = suspending()));
      },
    ));
  const Screen = (props: P) => {
    const Loaded = loaded ?? Suspending;
    return <Loaded {...props} />;
  };
  return Object.assign(Screen, { preload });
}

/** Said in place of a screen whose code did not come, with a way to ask for it again. */
function ScreenNotLoaded({ onRetry }: { readonly onRetry: () => void }) {
  const langBloc = useLang();
  return (
    <BaseWidget>
      <div
        role="alert"
        style={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 24,
          padding: 24,
        }}
      >
        <p style={{ color: 'white', fontSize: 20, fontWeight: 700, textAlign: 'center' }}>
          {langBloc.get(Texts.SCREEN_NOT_LOADED)}
        </p>
        <BigButton
          texts={[Texts.TRY_AGAIN]}
          angles={[-2]}
          inset={4}
          primary
          pulse={1}
          singleLine
          playSound
          onTap={onRetry}
        />
      </div>
    </BaseWidget>
  );
}

/**
 * Around a screen: when its code cannot be fetched, says so and fetches it again at a tap. Any
 * other fault goes on up, unchanged.
 */
export class ScreenLoadBoundary extends Component<
  { readonly children: ReactNode },
  { readonly error: Error | undefined }
> {
  override state: { readonly error: Error | undefined } = { error: undefined };

  static getDerivedStateFromError(error: Error) {
    return { error };
  }

  override render() {
    const { error } = this.state;
    if (error === undefined) return this.props.children;
    if (!(error instanceof ScreenLoadError)) throw error;
    return (
      <ScreenNotLoaded
        onRetry={() => {
          error.retry();
          this.setState({ error: undefined });
        }}
      />
    );
  }
}
