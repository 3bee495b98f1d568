/*
 * Lets the member write a question to the service centre or change one already sent; a given seqNo
 * decides which. The type is picked in a sheet that works on its own copy of the number, so the
 * form changes only on confirm. Sending checks the input, builds the body, writes it under the
 * overlay and lets settleWrite judge the result. An accepted write calls onFinished and closes the
 * page, while any other leaves the form filled in for another try. The question list in
 * QnaController serves as evidence when the answer to a write is in doubt.
 */
import { action, observable } from "mobx";
import { observer } from "mobx-react-lite";
import { useRef, useState } from "react";
import { loadQnas } from "../../actions/serviceCentre";
import { QnaAPI } from "../../api/qnaAPI";
import { type EditorVerdict, settleWrite } from "../../api/writes";
import { assetPath } from "../../app/assets";
import { NavigationService, type RouteSpec } from "../../app/navigationService";
import { tr } from "../../i18n";
import { QnaType } from "../../model/enums";
import { QnaAddParam } from "../../model/serviceCentre/qna";
import { QnaController } from "../../stores/qnaController";
import { BColors } from "../../ui/colors";
import { underOverlay } from "../../ui/loadingOverlay";
import { useRoute } from "../../ui/NavigatorView";
import { showToast } from "../../ui/toast";
import { accentButtonStyle } from "./accountFields";
import { checkInput, numberOf, questionBody } from "./qnaWriter";
import { SettingScreen } from "./settingWidgets";

/**
 * The type, text and e-mail are used only together with seqNo. Without it the form starts blank,
 * even if they are given.
 */
export interface CustomerWriterPageArgs {
  categoryCd?: QnaType;
  qstContents?: string;
  email?: string;
  /** Absent for a new question. */
  seqNo?: number;
  /**
   * Called with true after an accepted write, just before the page closes. Leaving the page by
   * going back does not call it, so a caller must not wait for it.
   */
  onFinished: (changed: boolean) => void;
}

/**
 * The type sheet. A row only marks its number; "confirm" hands it back. Closing it any other
 * way keeps the box as it was, so what is sent is what the box shows.
 */
// The number marked in the sheet lives outside it, so a redraw of the route keeps it.
const TypeSheet = observer(function TypeSheet({
  chosen,
  onConfirm,
}: {
  /**
   * Counts from 1 in the order of QnaType.values; 0 means nothing is marked yet.
   */
  chosen: { value: number };
  /**
   * Gets whatever is marked at that moment, which is 0 if the member confirms without choosing, so
   * the receiver has to deal with 0.
   */
  onConfirm: (n: number) => void;
}) {
  // Wrapped as a MobX action because it changes observable state outside the store; the observer
  // around the sheet then redraws the radio marks.
  const setChosen = action((n: number) => {
    chosen.value = n;
  });
  // Row i stands for the number i + 1, which leaves 0 free for "none". The third row has i = 2 and
  // marks 3; the page later turns 3 back into QnaType.values[2].
  return (
    <div
      role="dialog"
      aria-label={tr("question_type")}
      data-testid="qna-type-sheet"
      style={{
        background: BColors.white,
        borderRadius: "20px 20px 0 0",
        paddingTop: 12,
      }}
    >
      <div role="radiogroup" aria-label={tr("question_type")}>
        {QnaType.values.map((type, i) => (
          <label
            key={type.code}
            style={{
              display: "flex",
              alignItems: "center",
              gap: 12,
              height: 50,
              padding: "0 20px",
              fontSize: 15,
              color: BColors.default_text,
              cursor: "pointer",
            }}
          >
            <input
              type="radio"
              name="qna-type"
              checked={chosen.value === i + 1}
              onChange={() => setChosen(i + 1)}
              style={{ accentColor: BColors.accent_bg, width: 18, height: 18 }}
            />
            {type.labelText()}
          </label>
        ))}
      </div>
      <button
        type="button"
        data-testid="qna-type-confirm"
        onClick={() => onConfirm(chosen.value)}
        style={{
          ...accentButtonStyle,
          width: "100%",
          height: "calc(56px + env(safe-area-inset-bottom, 0px))",
          paddingBottom: "env(safe-area-inset-bottom, 0px)",
          borderRadius: 0,
        }}
      >
        {tr("confirm")}
      </button>
    </div>
  );
});

const label = { margin: "20px 0 8px", fontSize: 14, fontWeight: 700, color: BColors.default_text } as const;
/**
 * Common look of the type box, the text area and the e-mail input, so that the button for the type
 * reads as a field as well.
 */
const field = {
  width: "100%",
  boxSizing: "border-box",
  padding: 12,
  border: `1px solid ${BColors.divider}`,
  borderRadius: 8,
  fontSize: 15,
  fontFamily: "inherit",
  color: BColors.default_text,
} as const;

export const CustomerWriterPage = observer(function CustomerWriterPage(props: CustomerWriterPageArgs) {
  // Compared with undefined and not tested for truth, so a question numbered 0 would still count
  // as an edit.
  const editing = props.seqNo !== undefined;
  // The type the box shows: 0 until one is confirmed.
  const [type, setType] = useState(() => (editing ? numberOf(props.categoryCd) : 0));
  // The initialisers run at the first render only, so a later redraw with the same or other props
  // does not wipe what has been typed.
  const [contents, setContents] = useState(() => (editing ? (props.qstContents ?? "") : ""));
  const [email, setEmail] = useState(() => (editing ? (props.email ?? "") : ""));
  // Disables the send button and guards checkAndFinish for as long as a write and its settling are
  // running.
  const [sending, setSending] = useState(false);
  const route = useRoute();
  // These two refs serve to scroll a field into view when it gets the focus: the text area to the
  // middle, the e-mail to the top.
  const contentsRef = useRef<HTMLTextAreaElement>(null);
  const emailRef = useRef<HTMLInputElement>(null);

  const openSheet = () => {
    // Each opening gets a fresh box seeded with the confirmed type. With type 2 confirmed, marking
    // 4 and then dismissing the sheet leaves 2 in the form, and the next opening starts from 2
    // again.
    const chosen = observable({ value: type });
    void NavigationService.push(
      {
        name: "QnaTypeSheet",
        kind: "sheet",
        render: () => (
          <TypeSheet
            chosen={chosen}
            onConfirm={(n) => {
              // Pops first, while the sheet is still the top route, then takes over the number. A
              // 0 is ignored, so confirming without a mark closes the sheet and changes nothing.
              NavigationService.pop();
              if (n !== 0) setType(n);
            }}
          />
        ),
      },
      { allowDuplicate: true },
    );
  };

  // Everything up to the body is built from the values of one render, so the text that is checked
  // is the text that is sent and later looked for in the list.
  const checkAndFinish = async () => {
    if (sending) return;
    const input = { type, email, contents };
    const fault = checkInput(input);
    // The fault is a translation key. Returning here, before `sending` is set, leaves the button
    // usable for the next try.
    if (fault) {
      showToast(tr(fault));
      return;
    }
    setSending(true);
    // seqNo selects the kind of body, and the instanceof test below selects the matching call: an
    // add for a new question, a modify for an existing one.
    const body = questionBody(input, props.seqNo);
    // Has to be counted before the request goes out. If one listed question already holds the same
    // text, before is 1, and only a count of 2 after the reload shows that this one arrived; a
    // bare "is it there" would be fooled by the older one.
    const before = sameQuestions(body.qstContents);
    let verdict: EditorVerdict;
    try {
      const outcome = await underOverlay(() =>
        body instanceof QnaAddParam ? QnaAPI.addQna(body) : QnaAPI.modifyQna(body),
      );
      // An answer too late: the list tells whether the question arrived, so it is not sent twice.
      verdict = await settleWrite(outcome, {
        // The recount reads the store, so it says something new only once this reload has refilled
        // the list.
        reload: () => underOverlay(loadQnas),
        stored: () => sameQuestions(body.qstContents) > before,
      });
    } catch {
      // Whatever throws, be it the write, the reload or the settling, counts as not taken, so the
      // page stays open with its text.
      verdict = { close: false, message: tr("write_failed_kept") };
    }
    // Both the normal path and the catch come through here, so the button is enabled again before
    // the verdict is looked at.
    setSending(false);
    // Not taken: the writer stays with its text.
    if (!verdict.close) {
      showToast(verdict.message);
      return;
    }
    // The caller hears of the change before the page goes, so the list behind it can already be
    // reloading when it comes into view.
    props.onFinished(true);
    // Closing by its own route removes this page even if another one has been put on top
    // meanwhile; the plain pop serves only when there is no route.
    if (route) NavigationService.navigatorKey.close(route);
    else NavigationService.pop();
  };

  // The number counts from 1 and the array from 0, so type 1 reads values[0]. Type 0 must be
  // caught first, as it would ask for index -1.
  const typeLabel = type === 0 ? tr("select_question_type") : QnaType.values[type - 1]!.labelText();
  return (
    <SettingScreen name="CustomerWriterPage" title={tr("one_to_one_query")}>
      <div
        style={{
          display: "flex",
          flexDirection: "column",
          minHeight: "100%",
          padding: "0 20px 15px",
          boxSizing: "border-box",
        }}
      >
        <p style={label}>{tr("question_type")}</p>
        <button
          type="button"
          data-testid="qna-type-box"
          onClick={openSheet}
          style={{
            ...field,
            display: "flex",
            alignItems: "center",
            textAlign: "left",
            background: BColors.white,
            color: type !== 0 ? BColors.black : BColors.hint_text,
            cursor: "pointer",
          }}
        >
          <span style={{ flex: 1 }}>{typeLabel}</span>
          <img src={assetPath("ic_down_arrow")} alt="" width={16} height={16} />
        </button>
        <p style={label}>{tr("contents")}</p>
        <textarea
          ref={contentsRef}
          data-testid="qna-contents-field"
          aria-label={tr("contents")}
          value={contents}
          placeholder={tr("input_question_contents")}
          onChange={(e) => setContents(e.target.value)}
          onFocus={() => contentsRef.current?.scrollIntoView({ block: "center", behavior: "smooth" })}
          style={{ ...field, flex: 1, minHeight: 160, resize: "none" }}
        />
        <p style={label}>{tr("email")}</p>
        <input
          ref={emailRef}
          data-testid="qna-email-field"
          aria-label={tr("email")}
          type="email"
          value={email}
          placeholder={tr("input_email")}
          onChange={(e) => setEmail(e.target.value)}
          onFocus={() => emailRef.current?.scrollIntoView({ block: "start", behavior: "smooth" })}
          style={field}
        />
        <p style={{ margin: "16px 0", fontSize: 12, color: BColors.tertiary_text, whiteSpace: "pre-line" }}>
          {tr("msg_for_qna")}
        </p>
        <button
          type="button"
          data-testid="qna-send"
          onClick={() => void checkAndFinish()}
          disabled={sending}
          style={{ ...accentButtonStyle, width: "100%" }}
        >
          {tr("receiving_qna")}
        </button>
      </div>
    </SettingScreen>
  );
});

/** How many listed questions hold this text (an edit changes another field than the count). */
function sameQuestions(text: string | undefined): number {
  // Compares the whole text exactly, so a difference in case or spacing makes it another question.
  // It sees only what the store holds now, not what the server has.
  return QnaController.find().qnas.filter((q) => q.qstContents === text).length;
}

/**
 * The arguments are fixed when the route is made; a question that changes in the list afterwards
 * does not alter an open writer.
 */
export function customerWriterPageRoute(args: CustomerWriterPageArgs): RouteSpec {
  return { name: "CustomerWriterPage", render: () => <CustomerWriterPage {...args} /> };
}
