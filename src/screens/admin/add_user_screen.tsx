/*
 * Creates a user account or edits the one given in the route parameters. The fields live in local
 * state filled from that user, except the password, which starts blank. A submit validates first,
 * then calls the create or update method of the service under a guard, and passes the outcome with
 * the result id to settleWrite. The two modes differ in what a blank password or phone means.
 */
import { useState } from 'react';

import type { ScreenProps } from '../../navigation/routes';
import { UserService } from '../../services/user_service';
import { useSubmitGuard } from '../../utils/submit_guard';
import { FormPage } from '../common/form_page';
import { SelectField } from '../common/select_field';
import { FormField } from '../common/form_field';
import type { FieldErrors } from '../public/required_fields';
import { settleWrite } from './form_outcome';
import { SubmitButton } from './submit_button';
import { useFieldErrors } from './use_field_errors';
import { DEFAULT_ROLE, USER_ROLES, type UserRole, isUserRole, roleBadgeText } from './user_roles';

/**
 * Inclusive: six characters pass. The text "Min 6 characters" is written out separately in
 * _validate and must change along with it.
 */
const MIN_PASSWORD = 6;

/**
 * Phone and role are not listed because neither can fail validation.
 */
type FieldKey = 'name' | 'email' | 'password';
type Errors = FieldErrors<FieldKey>;

/** Its length in characters, not in UTF-16 units. */
function characterCount(text: string): number {
  // Spreading a string walks its code points, so a character stored as a surrogate pair, such as
  // many emoji, counts once where length would give 2.
  return [...text].length;
}

/** Creates a user account or, opened with one, edits it. */
export function AddUserScreen({ navigation, route }: ScreenProps<'AddUser'>) {
  const { user, resultId } = route.params;
  // TypeScript narrows user through this const, which is why user.id can be read in the edit
  // branch without another check.
  const isEditMode = user !== null;
  const [name, setName] = useState(user?.name ?? '');
  const [email, setEmail] = useState(user?.email ?? '');
  const [phone, setPhone] = useState(user?.phone ?? '');
  // Blank in both modes. On an edit, blank stands for keeping the present password.
  const [password, setPassword] = useState('');
  // A stored role outside the nine is kept and sent unchanged unless the admin picks one.
  const [role, setRole] = useState<string>(user?.role ?? DEFAULT_ROLE);
  const { errors, passes } = useFieldErrors<FieldKey>();
  const { busy: isSubmitting, guard } = useSubmitGuard();

  // Builds a fresh set of errors on each call and changes no state; _submit hands the result to
  // passes.
  const _validate = (): Errors => {
    const found: Errors = {};
    if (name === '') found.name = 'Required';
    if (email === '') found.email = 'Required';
    const length = characterCount(password);
    // A new account fails with 0 or 5 characters and passes with 6. An edit passes with 0, since
    // that changes nothing, but fails with 3.
    if (isEditMode ? length > 0 && length < MIN_PASSWORD : length < MIN_PASSWORD) {
      found.password = 'Min 6 characters';
    }
    return found;
  };

  // The role goes out as the plain string in state, even when the select cannot show it. On an
  // edit an empty password becomes null, so the service can tell "keep it" from a new one.
  const _submit = () => {
    if (!passes(_validate())) return;
    void guard(async (stillShown) => {
      const userService = new UserService();
      // An edit sends the phone as shown, so that clearing it clears the stored one; a new
      // account without one leaves it out.
      const result = isEditMode
        ? await userService.updateUser({
            userId: user.id,
            name,
            email,
            role,
            phone,
            password: password === '' ? null : password,
          })
        : await userService.createUser({ name, email, password, role, phone: phone === '' ? null : phone });
      // The request may end after the form has been left; nothing is reported or navigated then.
      if (!stillShown()) return;
      // The fallback uses || and not ??, so an empty message from the service is replaced as well
      // as a missing one.
      settleWrite(navigation, resultId, {
        success: result.success,
        sent: isEditMode ? 'User updated successfully' : 'User created successfully',
        refused: result.message || (isEditMode ? 'Failed to update user' : 'Failed to create user'),
      });
    });
  };

  // The select gets null for a role it does not offer and so shows no choice. That leaves the
  // state alone: only picking an entry changes the role.
  return (
    <FormPage
      title={isEditMode ? 'Edit User' : 'Add New User'}
      onBack={navigation.goBack}
      testID="add-user-screen"
    >
      <FormField
        testID="user-name"
        label="Full Name"
        value={name}
        onChangeText={setName}
        error={errors.name}
      />
      <FormField
        testID="user-email"
        label="Email Address"
        keyboardType="email-address"
        autoCapitalize="none"
        value={email}
        onChangeText={setEmail}
        error={errors.email}
      />
      <FormField
        testID="user-phone"
        label="Phone Number (Optional)"
        keyboardType="phone-pad"
        value={phone}
        onChangeText={setPhone}
      />
      <SelectField<UserRole>
        testID="user-role"
        label="Role"
        entries={USER_ROLES}
        selected={isUserRole(role) ? role : null}
        entryLabel={roleBadgeText}
        entryKey={(entry) => entry}
        onSelect={setRole}
      />
      <FormField
        testID="user-password"
        label={isEditMode ? 'New Password (Leave blank to keep)' : 'Password'}
        secureTextEntry
        autoCapitalize="none"
        value={password}
        onChangeText={setPassword}
        error={errors.password}
      />
      <SubmitButton
        testID="user-submit"
        label={isEditMode ? 'Update User' : 'Create User'}
        busy={isSubmitting}
        onPress={_submit}
      />
    </FormPage>
  );
}
