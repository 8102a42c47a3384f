/*
 * Lets a member write a subject and a message to the coaching team and replaces the form with a
 * confirmation once it is sent. A press on send checks the texts, trims them and passes them to a
 * submit wrapper, which supplies the busy flag and the error text. A guard watches the same state,
 * to ask before unsent text is lost and to finish a leave begun during a send.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { errorText } from '../../api/errorText';
import { t } from '../../theme/strings';
import { useAuth } from '../../api/session';
import { MESSAGE_MAX, SUBJECT_MAX, sendSupport, supportReady } from '../../api/support';
import { useDialog } from '../../components/AppDialog';
import { Button } from '../../components/Button';
import { Centered } from '../../components/Centered';
import { Field } from '../../components/Field';
import { KeyboardAvoidingArea } from '../../components/KeyboardAvoidingArea';
import { TextArea } from '../../components/TextArea';
import { useSaveGuard } from '../../components/useDiscardGuard';
import { useSubmit } from '../../components/useSubmit';
import { useWriteId } from '../../components/useWriteId';
import { Icon } from '../../theme/icons';
import { colors, spacing, type } from '../../theme/tokens';
import { heading } from '../../components/a11yState';

const HINT = 'Ovdje nam možeš poslati svoje pitanje, prijedlog ili problem vezan za aplikaciju i treninge.';
const SUBJECT_LABEL = 'Naslov';
const SUBJECT_PLACEHOLDER = 'Naslov poruke';
const MESSAGE_LABEL = 'Poruka';
const MESSAGE_PLACEHOLDER = 'Tvoja poruka…';
const TOO_SHORT = 'Molimo upiši naslov i poruku (najmanje 10 znakova).';
const SEND = 'POŠALJI';
const SENDING = 'SLANJE…';
const SENT_TITLE = 'Poruka je poslana!';
const SENT_BODY =
  'Tvoja poruka je zaprimljena — čitamo svaku lično i odgovaramo u najkraćem roku. Potvrdu smo poslali i na tvoj e-mail.';

const SENT_ICON_SIZE = 56;
const MESSAGE_LINES = 8;

/**
 * Turns whatever a send was rejected with into text for the member, with the generic failure as
 * the fallback.
 */
export const supportFailureText = (failure: unknown) => errorText(failure, t.genericFailure);

/** The member's line to the coaching team: a subject and a message. */
export function PodrskaScreen() {
  const { token } = useAuth();
  const [subject, setSubject] = useState('');
  const [message, setMessage] = useState('');
  // Never set back to false: the confirmation stays for as long as this screen is mounted.
  const [sent, setSent] = useState(false);
  const [tooShort, setTooShort] = useState(false);
  const { dialog, show } = useDialog();
  const writeId = useWriteId();
  const send = useSubmit(async (held: string, title: string, body: string) => {
    // The write id is asked for by the content being sent. `done` and `setSent` run only after the
    // send resolves; a rejection skips both, so the form stays up with its texts and the id is not
    // marked as finished.
    await sendSupport(held, title, body, writeId.for({ title, body }));
    writeId.done();
    setSent(true);
  }, supportFailureText);
  // Blanks alone do not count as text worth asking about, and neither does anything once it is
  // sent: a subject of three spaces lets the member leave unasked, a single letter does not.
  const guard = useSaveGuard(!sent && (subject.trim() !== '' || message.trim() !== ''), show, send.busy);

  const onSend = () => {
    if (!supportReady(subject, message)) {
      setTooShort(true);
      return;
    }
    // Cleared before sending, or the length hint would go on hiding the result of this attempt.
    setTooShort(false);
    if (!token) return;
    // The trimmed texts go out while the fields keep what was typed. `afterSave` runs when the
    // submit has settled, so that a leave asked for meanwhile can be dealt with.
    void send.submit(token, subject.trim(), message.trim()).then(guard.afterSave);
  };

  // Stays below all the hooks, since React needs the same hooks called on every render. Both
  // branches carry the same screen test id.
  if (sent) {
    return (
      <View testID="screen-Podrska" style={styles.screen}>
        <Centered testID="support-sent">
          <Icon name="emotion-happy" variant="duotone" size={SENT_ICON_SIZE} />
          <Text style={styles.sentTitle} {...heading(2)}>
            {SENT_TITLE}
          </Text>
          <Text style={styles.sentBody}>{SENT_BODY}</Text>
        </Centered>
      </View>
    );
  }

  // The length hint wins over an older send error: if a send fails and the member then cuts the
  // message to "abc" and presses again, the hint is shown, not the earlier failure.
  const error = tooShort ? TOO_SHORT : send.error;
  return (
    <KeyboardAvoidingArea testID="screen-Podrska" style={styles.screen}>
      <ScrollView
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        testID="support-form"
      >
        <Text style={styles.hint}>{HINT}</Text>
        <Field
          label={SUBJECT_LABEL}
          placeholder={SUBJECT_PLACEHOLDER}
          value={subject}
          onChangeText={setSubject}
          limit={SUBJECT_MAX}
          returnKeyType="next"
        />
        <TextArea
          label={MESSAGE_LABEL}
          placeholder={MESSAGE_PLACEHOLDER}
          value={message}
          onChangeText={setMessage}
          limit={MESSAGE_MAX}
          lines={MESSAGE_LINES}
        />
        {error ? (
          <Text style={styles.error} accessibilityRole="alert">
            {error}
          </Text>
        ) : null}
        <View>
          <Button
            title={send.busy ? SENDING : SEND}
            onPress={onSend}
            disabled={send.busy}
            size="medium"
            testID="support-send"
          />
        </View>
        {guard.leaving ? (
          <Text style={styles.hint} accessibilityLiveRegion="polite" testID="support-leaving">
            {t.leavingAfterSave}
          </Text>
        ) : null}
      </ScrollView>
      {dialog}
    </KeyboardAvoidingArea>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { padding: spacing.md, gap: spacing.md, paddingBottom: spacing.xxl },
  hint: { ...type.bodySm, color: colors.textMuted },
  error: { ...type.bodySm, color: colors.dangerText },
  sentTitle: { ...type.h3, color: colors.text, textAlign: 'center' },
  sentBody: { ...type.bodySm, color: colors.textMuted, textAlign: 'center' },
});
