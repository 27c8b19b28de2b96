import { UIComponentsManager } from '../../ui_components/ui_components_manager.ts';
import { commonNavigator, commonNavigatorReplacement } from './global_callbacks.ts';

/** Push and remote-configuration set-up; start-up does not wait for it. */
export async function inializeFirebase(): Promise<void> {
  new UIComponentsManager().init(
    commonNavigator,
    () => '',
    () => {},
    commonNavigatorReplacement,
  );
}
