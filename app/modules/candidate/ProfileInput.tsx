import InputRow, { type InputRowProps } from '../common/InputRow/InputRow';

export type ProfileInputProps = Omit<InputRowProps, 'editable'> & { readOnly: boolean };

/** One typed value of the profile; read-only for a current employee. */
export default function ProfileInput({ readOnly, ...props }: ProfileInputProps) {
  return <InputRow {...props} editable={!readOnly} />;
}
