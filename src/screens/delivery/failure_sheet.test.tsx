/*
 * Drives the failed-visit sheet on its own, with reasons parsed from a reply and a mock receiving
 * the choice. The tests follow a chosen reason to the note field, to the state of the Record
 * button and to what is submitted. Small helpers hold the test IDs and the warning text that the
 * cases share.
 */
import { screen, within } from '@testing-library/react-native';

import { isDisabled, press, type as typeInto } from '../../../test/actions';
import { renderScreen } from '../../../test/render_screen';
import { FailureReason } from '@/models/delivery_models';
import { quarvelColors } from '@/theme/quarvel_theme';
import { FailureSheet } from './failure_sheet';

/**
 * Three shapes of reason: one that leaves out requires_note and so needs no note, one that needs
 * it, and one without a code, whose row gets the bare test ID "reason-".
 */
const reasons = FailureReason.fromReply({
  data: {
    reasons: [
      { id: 3, code: 'closed', label_ar: 'المكتبة مغلقة' },
      { id: 4, code: 'refused', label_ar: 'رفض الاستلام', requires_note: true },
      { id: 5, label_ar: 'بلا رمز' },
    ],
  },
});

/**
 * Hands back the mock, so that a test can check what the sheet submitted.
 */
function renderSheet(list: readonly FailureReason[] = reasons) {
  const onSubmit = jest.fn();
  renderScreen(<FailureSheet reasons={list} onSubmit={onSubmit} />, { locale: 'en' });
  return onSubmit;
}

const typeNote = (text: string) => typeInto('failure-note', text);
const recordDisabled = () => isDisabled('failure-submit');
/**
 * Counts the text wherever it stands, on a row or under the note field, so saying it twice for one
 * reason shows up as a higher number.
 */
const warnings = () => screen.queryAllByText('This reason needs a note.').length;

describe('FailureSheet', () => {
  it('lists the reasons with the note warning on those that need one; nothing is chosen at first', async () => {
    renderSheet();
    expect(await screen.findByText('Why could you not deliver?')).toBeOnTheScreen();
    expect(
      screen.getByText('The visit is recorded. The order stays where it is and nothing is charged.'),
    ).toBeOnTheScreen();
    expect(screen.getByTestId('reason-closed')).toBeOnTheScreen();
    expect(screen.getByTestId('reason-')).toBeOnTheScreen(); // a reason without a code
    expect(warnings()).toBe(1); // the subtitle of "refused"
    expect(screen.queryByTestId('failure-note')).toBeNull();
    expect(recordDisabled()).toBe(true);
  });

  it('offers each reason as one radio control, named by its label, that shows its choice', async () => {
    renderSheet();
    await screen.findByText('Why could you not deliver?');
    // A function rather than a stored list: the rows are queried again after the press, so the
    // checked flags come from the latest render.
    const radios = () => screen.getAllByRole('radio');
    expect(radios().map((radio) => radio.props.testID)).toEqual([
      'reason-closed',
      'reason-refused',
      'reason-',
    ]);
    // A pattern, not the whole name, because this row also holds the note warning.
    expect(screen.getByRole('radio', { name: /رفض الاستلام/ }).props.testID).toBe('reason-refused');
    await press('reason-refused');
    expect(radios().map((radio) => radio.props.accessibilityState?.checked)).toEqual([false, true, false]);
  });

  it('enables Record at once for a reason without a note, and sends no note', async () => {
    const onSubmit = renderSheet();
    await press('reason-closed');
    expect(screen.queryByTestId('failure-note')).toBeNull();
    expect(recordDisabled()).toBe(false);
    await press('failure-submit');
    // No note is submitted as null, not as an empty string.
    expect(onSubmit).toHaveBeenCalledWith({ reason: reasons[0], note: null });
  });

  // Record looks at the trimmed note: three spaces become an empty text and keep it disabled,
  // while " x " becomes "x" and enables it.
  it.each<[string, boolean, string]>([
    ['empty', true, ''],
    ['only spaces', true, '   '],
    ['a word', false, ' x '],
  ])(
    'asks for a note for a reason that needs one: a note of %s keeps Record disabled: %p',
    async (_case, disabled, note) => {
      renderSheet();
      await press('reason-refused');
      await typeNote(note);
      expect(screen.getByTestId('failure-note')).toBeOnTheScreen();
      expect(recordDisabled()).toBe(disabled);
      // Said once, under the field (not also on the chosen row nor as a warning of its own): in
      // amber while the note is missing, grey once it is written.
      expect(warnings()).toBe(1);
      expect(screen.getByTestId('failure-note-hint')).toHaveTextContent('This reason needs a note.');
      expect(screen.getByTestId('failure-note-hint')).toHaveStyle({
        color: disabled ? quarvelColors.warning : quarvelColors.muted,
      });
    },
  );

  it('keeps the hint on the other reasons that need a note while one is chosen', async () => {
    renderSheet(
      FailureReason.fromReply({
        data: {
          reasons: [
            { id: 4, code: 'refused', label_ar: 'رفض الاستلام', requires_note: true },
            { id: 6, code: 'damaged', label_ar: 'الطرد تالف', requires_note: true },
          ],
        },
      }),
    );
    await press('reason-refused');
    // The chosen row says it no more: the field's hint does; the other row still does.
    expect(within(screen.getByTestId('reason-refused')).queryByText('This reason needs a note.')).toBeNull();
    expect(
      within(screen.getByTestId('reason-damaged')).getByText('This reason needs a note.'),
    ).toBeOnTheScreen();
    // One on the "damaged" row and one under the note field. Were the chosen row to keep its own,
    // there would be three.
    expect(warnings()).toBe(2);
  });

  it('takes a note of several lines, and lets a long reason wrap', async () => {
    const long = 'تعذّر الوصول إلى المكتبة بسبب إغلاق الطريق المؤدي إليها من الجهتين';
    const onSubmit = renderSheet(
      FailureReason.fromReply({
        data: { reasons: [{ id: 9, code: 'road', label_ar: long, requires_note: true }] },
      }),
    );
    await press('reason-road');
    expect(screen.getByTestId('failure-note').props.multiline).toBe(true);
    // The label is not cut at one line.
    expect(screen.getByText(long).props.numberOfLines).toBeUndefined();
    // Trimming takes white space from the two ends only, so the line breaks inside the note must
    // reach onSubmit unchanged.
    await typeNote('Road closed.\nCalled the owner:\nback after four.');
    await press('failure-submit');
    expect(onSubmit).toHaveBeenCalledWith({
      reason: expect.objectContaining({ id: 9 }),
      note: 'Road closed.\nCalled the owner:\nback after four.',
    });
  });

  // The note is held apart from the reason. Choosing "closed" hides the field but leaves the text,
  // so it is submitted even with a reason that asks for none.
  it('keeps a typed note when the reason changes, and sends it trimmed', async () => {
    const onSubmit = renderSheet();
    await press('reason-refused');
    await typeNote('  left at the shop next door ');
    await press('reason-closed');
    expect(screen.queryByTestId('failure-note')).toBeNull();
    await press('failure-submit');
    expect(onSubmit).toHaveBeenCalledWith({ reason: reasons[0], note: 'left at the shop next door' });
  });

  it('sends a blank note as none', async () => {
    const onSubmit = renderSheet();
    await press('reason-refused');
    await typeNote('   ');
    // With "refused" and a blank note Record stays disabled, so the test moves to a reason without
    // a note to be able to submit. The three spaces then trim to nothing and go out as null.
    await press('reason-closed');
    await press('failure-submit');
    expect(onSubmit).toHaveBeenCalledWith({ reason: reasons[0], note: null });
  });

  // Without a row to press, the reason stays null, and Record needs one to be enabled.
  it('offers nothing to choose with an empty list', async () => {
    renderSheet([]);
    expect(await screen.findByText('Why could you not deliver?')).toBeOnTheScreen();
    expect(screen.queryByRole('radio')).toBeNull();
    expect(recordDisabled()).toBe(true);
  });
});
