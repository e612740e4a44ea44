import { type NavigationProp, type ParamListBase, StackActions } from '@react-navigation/native';

type Navigation = Pick<NavigationProp<ParamListBase>, 'addListener' | 'dispatch' | 'goBack'>;

const results = new Map<number, unknown>();
let nextId = 0;

/**
 * Pushes a screen and resolves with what it hands back through `closeWithResult`, or with
 * `undefined` when the user simply goes back. Resolves when the opener is focused again.
 */
export function pushForResult<T>(
  navigation: Navigation,
  name: string,
  params: object = {},
): Promise<T | undefined> {
  const resultId = ++nextId;
  return new Promise((resolve) => {
    let left = false;
    const unsubscribeBlur = navigation.addListener('blur', () => {
      left = true;
      unsubscribeBlur();
    });
    const unsubscribeFocus = navigation.addListener('focus', () => {
      if (!left) return;
      unsubscribeFocus();
      const value = results.get(resultId) as T | undefined;
      results.delete(resultId);
      resolve(value);
    });
    navigation.dispatch(StackActions.push(name, { ...params, resultId }));
  });
}

/** Closes the current screen, handing `value` to the screen that opened it with `pushForResult`. */
export function closeWithResult(
  navigation: Pick<Navigation, 'goBack'>,
  resultId: number | undefined,
  value: unknown,
): void {
  if (resultId !== undefined) results.set(resultId, value);
  navigation.goBack();
}
