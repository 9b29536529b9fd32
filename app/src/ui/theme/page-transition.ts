import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

/**
 * Every page after the first of the stack fades in; the first is shown without animation. Screens
 * draw their own app bars.
 */
export const pageTransition: NativeStackNavigationOptions = { headerShown: false, animation: 'fade' };
