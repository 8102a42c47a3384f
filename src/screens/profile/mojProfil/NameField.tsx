/*
 * Shows the member's name as text with a pencil, or as an input with a save button while `editing`
 * is true. The parent owns that flag and the message line; this component holds only the draft
 * text. Saving sends the trimmed draft, refreshes the profile, then asks the parent to close the
 * field, so the name shown afterwards comes from the `name` prop and not from the draft.
 */
import { useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { NAME_MAX } from '../../../api/fieldLimits';
import { updateMyProfile } from '../../../api/profile';
import { useAuth } from '../../../api/session';
import { useTextLimit } from '../../../components/TextLimit';
import { useSubmit } from '../../../components/useSubmit';
import { t } from '../../../theme/strings';
import { colors, input } from '../../../theme/tokens';
import { failureText } from '../profileModel';
import { FieldIconButton } from './FieldIconButton';
import { fieldStyles } from './fieldStyles';

const NAME_LABEL = 'Ime i prezime';
const EDIT_NAME = 'Uredi ime';
const SAVE_NAME = 'Sačuvaj ime';
const NONE = '—';

type Props = {
  name: string;
  /** Whether the name is open for editing; the screen opens it from the checklist too. */
  editing: boolean;
  onEditing: (editing: boolean) => void;
  /** The screen's one message line: cleared by a save, filled by its failure. */
  onMessage: (text: string | null) => void;
};

/** The member's name, edited in place; a blank name leaves it as it was. */
export function NameField({ name, editing, onEditing, onMessage }: Props) {
  const { token, refreshProfile } = useAuth();
  const [text, setText] = useState('');
  // Every opening starts from the name as it stands.
  const [opened, setOpened] = useState(false);
  // State is set during render on purpose: React renders again at once, before the input could
  // appear with an old draft. `opened` then equals `editing`, which stops the loop. Copying only
  // on this change keeps a later change of `name` from overwriting what is being typed.
  if (editing !== opened) {
    setOpened(editing);
    if (editing) setText(name);
  }
  const limited = useTextLimit(NAME_MAX, text, setText, 'name-limit');

  const nameSave = useSubmit(
    async (current: string, next: string) => {
      onMessage(null);
      await updateMyProfile(current, { full_name: next });
      await refreshProfile();
      // Closing comes last, so the old name doesn't flash up before the refresh. If an earlier
      // step throws, this line is skipped and the field stays open with the typed text.
      onEditing(false);
    },
    {
      describe: (failure) => failureText(failure, t.genericFailure),
      onFailure: (_failure, message) => onMessage(message),
    },
  );

  const saveName = () => {
    // The keyboard's done key and the save icon both lead here, so a second press during a save is
    // dropped.
    if (!token || nameSave.busy) return;
    // "  Ana " is sent as "Ana"; a draft of blanks only becomes empty and closes the field without
    // a request.
    const next = text.trim();
    if (next === '') {
      onEditing(false);
      return;
    }
    void nameSave.submit(token, next);
  };

  return (
    <View style={fieldStyles.field}>
      <Text style={fieldStyles.label}>{NAME_LABEL}</Text>
      <View style={fieldStyles.fieldRow}>
        {editing ? (
          <>
            <TextInput
              value={text}
              onChangeText={limited.onChangeText}
              autoFocus
              autoCapitalize="words"
              returnKeyType="done"
              onSubmitEditing={saveName}
              accessibilityLabel={NAME_LABEL}
              placeholderTextColor={input.placeholderOnBox}
              style={[fieldStyles.value, styles.nameInput]}
              testID="name-input"
            />
            <FieldIconButton
              icon="check-circle"
              color={colors.brand}
              accessibilityLabel={SAVE_NAME}
              onPress={saveName}
              busy={nameSave.busy}
              testID="save-name"
            />
          </>
        ) : (
          <>
            <Text style={fieldStyles.value} numberOfLines={1} testID="name-value">
              {name || NONE}
            </Text>
            <FieldIconButton
              icon="pencil"
              accessibilityLabel={EDIT_NAME}
              onPress={() => onEditing(true)}
              testID="edit-name"
            />
          </>
        )}
      </View>
      {editing ? limited.note : null}
    </View>
  );
}

const styles = StyleSheet.create({
  nameInput: { alignSelf: 'stretch', paddingVertical: 0, minWidth: 0 },
});
