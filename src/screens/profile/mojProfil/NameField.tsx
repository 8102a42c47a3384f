import { useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, TextInput, View } from 'react-native';

import { updateMyProfile } from '../../../api/profile';
import { useAuth } from '../../../api/session';
import { workState } from '../../../components/a11yState';
import { PressableOpacity } from '../../../components/PressableOpacity';
import { useSubmit } from '../../../components/useSubmit';
import { WebSlop } from '../../../components/touchTarget';
import { UiIcon } from '../../../theme/icons';
import { t } from '../../../theme/strings';
import { colors, input } from '../../../theme/tokens';
import { failureText } from '../profileModel';
import { fieldStyles, ICON_BUTTON_SLOP, ICON_SIZE } from './fieldStyles';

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
  if (editing !== opened) {
    setOpened(editing);
    if (editing) setText(name);
  }

  const nameSave = useSubmit(
    async (current: string, next: string) => {
      onMessage(null);
      await updateMyProfile(current, { full_name: next });
      await refreshProfile();
      onEditing(false);
    },
    {
      describe: (failure) => failureText(failure, t.genericFailure),
      onFailure: (_failure, message) => onMessage(message),
    },
  );

  const saveName = () => {
    if (!token || nameSave.busy) return;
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
              onChangeText={setText}
              autoFocus
              autoCapitalize="words"
              returnKeyType="done"
              onSubmitEditing={saveName}
              accessibilityLabel={NAME_LABEL}
              placeholderTextColor={input.placeholder}
              style={[fieldStyles.value, styles.nameInput]}
              testID="name-input"
            />
            <PressableOpacity
              onPress={saveName}
              disabled={nameSave.busy}
              accessibilityRole="button"
              accessibilityLabel={SAVE_NAME}
              {...workState(nameSave.busy, nameSave.busy)}
              hitSlop={ICON_BUTTON_SLOP}
              style={fieldStyles.iconButton}
              testID="save-name"
            >
              <WebSlop slop={ICON_BUTTON_SLOP} />
              {nameSave.busy ? (
                <ActivityIndicator size="small" color={colors.brand} />
              ) : (
                <UiIcon name="check-circle" size={ICON_SIZE} color={colors.brand} />
              )}
            </PressableOpacity>
          </>
        ) : (
          <>
            <Text style={fieldStyles.value} numberOfLines={1} testID="name-value">
              {name || NONE}
            </Text>
            <PressableOpacity
              onPress={() => onEditing(true)}
              accessibilityRole="button"
              accessibilityLabel={EDIT_NAME}
              hitSlop={ICON_BUTTON_SLOP}
              style={fieldStyles.iconButton}
              testID="edit-name"
            >
              <WebSlop slop={ICON_BUTTON_SLOP} />
              <UiIcon name="pencil" size={ICON_SIZE} color={colors.textMuted} />
            </PressableOpacity>
          </>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  nameInput: { alignSelf: 'stretch', paddingVertical: 0, minWidth: 0 },
});
