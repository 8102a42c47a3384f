/*
 * Opens dialogs by pressing buttons and checks what they draw and when they close. The useDialog
 * tests run on small host screens that hold one dialog slot; openDialog renders such a screen,
 * presses an opener and returns the user for further presses. The form tests render AppDialogShell
 * directly with visible fixed to true, so there a cancel shows up as a call to the mock, not as a
 * closed dialog.
 */
import { fireEvent, render, screen, userEvent, within } from '@testing-library/react-native';

import { Text, TextInput } from 'react-native';

import { colors } from '../theme/tokens';
import { AppDialogShell, useDialog, type DialogOptions } from './AppDialog';
import { Button } from './Button';

/**
 * The small part of a rendered element that the label-order test reads; it casts to this shape to
 * reach the text inside a button.
 */
type Node = { props: Record<string, unknown>; children: (Node | string)[]; type: string };

/** A screen with one dialog slot and buttons that open it with the given options. */
function DialogScreen({ options }: { options: DialogOptions[] }) {
  const { dialog, show, hide } = useDialog();
  return (
    <>
      {options.map((option, index) => (
        <Button key={index} title={`open ${index}`} onPress={() => show(option)} />
      ))}
      <Button title="hide" onPress={hide} />
      {dialog}
    </>
  );
}

/** Confirming the first dialog opens a thank-you notice in the same slot. */
function ChainedDialogScreen() {
  const { dialog, show } = useDialog();
  // Runs as the first dialog's confirm action, so it calls show while that dialog is being closed.
  const thankYou = () => show({ title: 'Hvala!', confirmLabel: 'U REDU', cancelLabel: 'ZATVORI' });
  return (
    <>
      <Button
        title="open"
        onPress={() => show({ title: dialogTitle, confirmLabel: 'PRIJAVI', onConfirm: thankYou })}
      />
      {dialog}
    </>
  );
}

const dialogTitle = 'Odjavi se';
/**
 * Looks for this one title, so a dialog with another title in the same slot also gives false.
 * Tests that swap dialogs rely on that and check the new title separately.
 */
const isOpen = () => screen.queryByText(dialogTitle) !== null;

/**
 * The given options sit behind the button "open 0" and those in others follow from "open 1", so a
 * test can replace an open dialog by pressing a later opener.
 */
async function openDialog(options: DialogOptions, index = 0, others: DialogOptions[] = []) {
  const user = userEvent.setup();
  await render(<DialogScreen options={[options, ...others]} />);
  await user.press(screen.getByRole('button', { name: `open ${index}` }));
  return user;
}

describe('useDialog and AppDialog', () => {
  it('is closed until shown', async () => {
    await render(<DialogScreen options={[{ title: dialogTitle }]} />);
    expect(isOpen()).toBe(false);
  });

  it('reads ODUSTANI on the left and POTVRDI on the right when no labels are given', async () => {
    await openDialog({ title: dialogTitle });
    // Buttons come back in tree order, which is left to right within the row. The screen's own
    // openers are buttons too, so the filter keeps just the two default labels.
    const labels = screen
      .getAllByRole('button')
      .map((button) => (button.children[0] as unknown as Node | undefined)?.children?.[0])
      .filter((text) => text === 'ODUSTANI' || text === 'POTVRDI');
    expect(labels).toEqual(['ODUSTANI', 'POTVRDI']);
  });

  it('shows the title and body, with both labels in capitals', async () => {
    await openDialog({
      title: dialogTitle,
      body: 'Odjavom ćete prekinuti trenutnu sesiju i vratiti se na početni ekran.',
      confirmLabel: 'odjavi se',
      cancelLabel: 'prekini',
    });
    expect(screen.getByRole('header', { name: dialogTitle })).toBeOnTheScreen();
    expect(screen.getByText(/Odjavom ćete prekinuti/)).toHaveStyle({ color: colors.mutedOnRaised });
    // The labels are found in lower case as they were passed in; the capitals come from the style
    // and do not change the text in the tree.
    expect(screen.getByText('odjavi se')).toHaveStyle({ textTransform: 'uppercase', color: colors.text });
    expect(screen.getByText('prekini')).toHaveStyle({ textTransform: 'uppercase' });
  });

  // Title, body and two button labels make 4 lines; without a body 3 are left.
  it.each([
    ['with a body', 'Tekst objašnjenja', 4],
    ['without a body', undefined, 3],
  ])('holds one text line per part %s', async (_label, body, lines) => {
    await openDialog({ title: dialogTitle, body });
    expect(within(screen.getByTestId('dialog-card')).getAllByText(/\S/)).toHaveLength(lines);
  });

  it('draws a destructive confirm label in the danger colour', async () => {
    await openDialog({ title: dialogTitle, confirmLabel: 'OBRIŠI', destructive: true });
    expect(screen.getByText('OBRIŠI')).toHaveStyle({ color: colors.dangerOnRaised });
    // The danger tone belongs to the confirm label alone, so the cancel label must keep the plain
    // text colour.
    expect(screen.getByText('ODUSTANI')).toHaveStyle({ color: colors.text });
  });

  it('closes and runs the confirm action once', async () => {
    const onConfirm = jest.fn();
    const user = await openDialog({ title: dialogTitle, confirmLabel: 'ODJAVI SE', onConfirm });
    await user.press(screen.getByText('ODJAVI SE'));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(isOpen()).toBe(false);
  });

  // The slot is emptied first and the action's show comes after it, so the later update wins. In
  // the opposite order the closing would wipe out the thank-you notice.
  it('closes before the confirm action runs, so a dialog the action opens stays open', async () => {
    const user = userEvent.setup();
    await render(<ChainedDialogScreen />);
    await user.press(screen.getByRole('button', { name: 'open' }));
    await user.press(screen.getByText('PRIJAVI'));
    expect(screen.getByText('Hvala!')).toBeOnTheScreen();
    expect(isOpen()).toBe(false);
  });

  // Each row brings its own way of closing. The back action is fired as an event on the modal
  // because there is no element to press for it.
  it.each([
    [
      'the cancel button',
      async (user: ReturnType<typeof userEvent.setup>) => user.press(screen.getByText('PREKINI')),
    ],
    [
      'the backdrop',
      async (user: ReturnType<typeof userEvent.setup>) => user.press(screen.getByTestId('dialog-backdrop')),
    ],
    ['the system back action', async () => fireEvent(screen.getByTestId('dialog-modal'), 'requestClose')],
  ])('closes without confirming on %s', async (_how, act) => {
    const onConfirm = jest.fn();
    const user = await openDialog({ title: dialogTitle, cancelLabel: 'PREKINI', onConfirm });
    // This is the closing step from the table, not the testing library's act.
    await act(user);
    expect(isOpen()).toBe(false);
    expect(onConfirm).not.toHaveBeenCalled();
  });

  // The card lies inside the backdrop and claims the touch itself; without that, a press on its
  // text would reach the backdrop and cancel.
  it('stays open when the card itself is pressed', async () => {
    const onConfirm = jest.fn();
    const user = await openDialog({ title: dialogTitle, body: 'Tekst', onConfirm });
    await user.press(screen.getByText('Tekst'));
    await user.press(screen.getByTestId('dialog-card'));
    expect(isOpen()).toBe(true);
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it('replaces the options on a second show, and hide closes it', async () => {
    const first = jest.fn();
    const second = jest.fn();
    const user = await openDialog({ title: dialogTitle, confirmLabel: 'PRVI', onConfirm: first }, 0, [
      { title: 'Drugi', confirmLabel: 'U REDU', onConfirm: second },
    ]);
    // The first dialog is still open here, so this show has to replace its title, label and
    // confirm action together. A leftover action would call first when the new dialog is
    // confirmed.
    await user.press(screen.getByRole('button', { name: 'open 1' }));
    expect(isOpen()).toBe(false);
    expect(screen.getByText('Drugi')).toBeOnTheScreen();
    await user.press(screen.getByText('U REDU'));
    expect(second).toHaveBeenCalledTimes(1);
    expect(first).not.toHaveBeenCalled();

    // Opens the first dialog once more, because confirming the second left the slot empty and hide
    // would have nothing to close.
    await user.press(screen.getByRole('button', { name: 'open 0' }));
    await user.press(screen.getByRole('button', { name: 'hide' }));
    expect(isOpen()).toBe(false);
  });
});

describe('AppDialogShell holding a form', () => {
  // The mocks never change visible, so the dialog stays on screen after a cancel or a confirm and
  // one test can try several ways out in turn.
  async function renderForm(busy: boolean) {
    const onConfirm = jest.fn();
    const onCancel = jest.fn();
    await render(
      <AppDialogShell
        visible
        title="Promijeni email"
        body="Tekst"
        confirmLabel="SAČUVAJ"
        confirmTone="brand"
        busy={busy}
        closesOnBackdrop={false}
        onConfirm={onConfirm}
        onCancel={onCancel}
      >
        <TextInput accessibilityLabel="Polje" />
        <Text>Greška</Text>
      </AppDialogShell>,
    );
    return { onConfirm, onCancel };
  }

  it('draws the form between the text and the buttons, with the confirm in the brand colour', async () => {
    const { onConfirm } = await renderForm(false);
    const card = screen.getByTestId('dialog-card');
    // Collects the texts in tree order to fix the place of the form's message. The input has no
    // text of its own, so it is looked up by its label below.
    const texts = within(card)
      .getAllByText(/\S/)
      .map((node) => node.children.join(''));
    expect(texts).toEqual(['Promijeni email', 'Tekst', 'Greška', 'ODUSTANI', 'SAČUVAJ']);
    expect(within(card).getByLabelText('Polje')).toBeOnTheScreen();
    expect(screen.getByText('SAČUVAJ')).toHaveStyle({ color: colors.brand });
    await userEvent.setup().press(screen.getByRole('button', { name: 'SAČUVAJ' }));
    expect(onConfirm).toHaveBeenCalledTimes(1);
  });

  it('keeps a busy confirm named but idle, and leaves a tap beside the card to the form', async () => {
    const { onConfirm, onCancel } = await renderForm(true);
    const user = userEvent.setup();
    // Found by its accessibility label, which stays when the spinner takes the place of the
    // visible text; the text query below therefore finds nothing.
    const save = screen.getByRole('button', { name: 'SAČUVAJ' });
    expect(save).toBeDisabled();
    expect(save).toBeBusy();
    expect(screen.queryByText('SAČUVAJ')).toBeNull();
    await user.press(save);
    // The form sets closesOnBackdrop to false, so this press must leave onCancel uncalled.
    await user.press(screen.getByTestId('dialog-backdrop'));
    expect(onConfirm).not.toHaveBeenCalled();
    expect(onCancel).not.toHaveBeenCalled();
    // Back and the cancel button still close it while the save runs.
    await fireEvent(screen.getByTestId('dialog-modal'), 'requestClose');
    await user.press(screen.getByRole('button', { name: 'ODUSTANI' }));
    // One call from the back action and one from the cancel button; a busy confirm blocks neither.
    expect(onCancel).toHaveBeenCalledTimes(2);
  });
});
