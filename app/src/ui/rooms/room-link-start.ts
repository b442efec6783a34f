import { RouteName } from '../../core/router';
import type { AppServices } from '../common/app-services';
import { whenHomeReached, type StartQuestions } from '../common/when-home-reached';

/** Opens the room of the link the app was started with, once home is reached. */
export async function openRoomLink(
  services: Pick<AppServices, 'navigator'>,
  code: string,
  questions: StartQuestions,
): Promise<void> {
  await whenHomeReached(services.navigator, questions);
  await services.navigator.pushNamed(RouteName.room, code);
}
