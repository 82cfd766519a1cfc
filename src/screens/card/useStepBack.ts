import { NavigationHelper } from '@/shell/navigation/NavigationHelper';
import { useHardwareBackWhileFocused } from '@/shell/wrappers/backWhileFocused';
import { useMountEffect } from '@/shell/wrappers/screenAsync';
import type { ScreenProps } from '@/shell/wrappers/screenWrappers';

/** Where a back press came from, as the back events name it. */
export type BackOrigin = 'icon' | 'hardware' | 'button';

/**
 * The header with its title and back arrow, and the hardware back button while the screen is in
 * front: both go to `onBack` with their origin, as the screen's own BACK does with "button".
 */
export function useStepBack(
  { navigation, route }: Pick<ScreenProps, 'navigation' | 'route'>,
  title: string,
  onBack: (origin: BackOrigin) => void,
): void {
  useHardwareBackWhileFocused(navigation, () => onBack('hardware'));
  useMountEffect(() => {
    navigation.setOptions(
      NavigationHelper.getRouteOptions({ navigation, route, title, backAction: () => onBack('icon') }),
    );
    // The header is set once, when the screen is made.
  });
}
