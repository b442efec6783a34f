import { lazyScreen } from './lazy-screen';

/** Home, the screen after the splash; shared by the routes that fall back on it. */
export const Home = lazyScreen(() => import('./home/Home').then((m) => m.Home));
