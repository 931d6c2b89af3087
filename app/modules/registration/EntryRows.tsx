/*
 * Lays out the account entries as controlled rows and keeps no state: the texts come from entries,
 * and each edit goes back through setEntry to the owner, which must pass new entries for the row
 * to change.
 */
import InputRow from '../common/InputRow/InputRow';
import type { Entries } from './registrationRules';

interface EntryRowsProps {
  entries: Entries;
  /**
   * Called in two steps: setEntry('email') runs during render and returns the handler, which later
   * receives the typed text.
   */
  setEntry: (field: keyof Entries) => (text: string) => void;
}

/** Name, e-mail and the new password twice, each required. */
export default function EntryRows({ entries, setEntry }: EntryRowsProps) {
  return (
    <>
      <InputRow title="First Name" required value={entries.firstName} onChangeText={setEntry('firstName')} />
      <InputRow title="Last Name" required value={entries.lastName} onChangeText={setEntry('lastName')} />
      <InputRow
        title="Email"
        required
        value={entries.email}
        keyboardType="email-address"
        textContentType="emailAddress"
        onChangeText={setEntry('email')}
      />
      <InputRow
        title="Password"
        required
        secureTextEntry
        textContentType="newPassword"
        value={entries.password}
        onChangeText={setEntry('password')}
      />
      <InputRow
        title="Confirm password"
        required
        secureTextEntry
        textContentType="newPassword"
        value={entries.confirmPassword}
        onChangeText={setEntry('confirmPassword')}
      />
    </>
  );
}
