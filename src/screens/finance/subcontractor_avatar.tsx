import { valueText } from '../../utils/json_read';
import { LetterAvatar } from '../common/letter_avatar';

/**
 * The letter of a subcontractor's avatar: the first character of its name in upper case, "S"
 * without a name, and none for a name that is empty.
 */
function avatarLetter(name: unknown): string {
  const text = valueText(name);
  if (text === undefined) return 'S';
  return (Array.from(text)[0] ?? '').toUpperCase();
}

interface Props {
  name: unknown;
  color: string;
  size: number;
}

/** A subcontractor's round avatar, its letter at four tenths of its size. */
export function SubcontractorAvatar({ name, color, size }: Props) {
  return (
    <LetterAvatar
      letter={avatarLetter(name)}
      color={color}
      size={size}
      letterSize={size * 0.4}
      testID="subcontractor-avatar"
    />
  );
}
