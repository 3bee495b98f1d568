/*
 * Shows the member's own questions to the service centre as rows that fold out, with a button for
 * asking a new one. The rows come from QnaController, which also flips their fold flags, so the
 * page keeps no state itself. Both the add button and a row's update button open the writer page
 * and hand it the same callback. When the writer reports a change, that callback loads the
 * questions again, and the store brings the new rows to the page.
 */
import { observer } from "mobx-react-lite";
import { loadQnas } from "../../actions/serviceCentre";
import { assetPath } from "../../app/assets";
import { NavigationService, type RouteSpec } from "../../app/navigationService";
import { tr } from "../../i18n";
import { QnaStatus } from "../../model/enums";
import type { Qna } from "../../model/serviceCentre/qna";
import { QnaController } from "../../stores/qnaController";
import { BColors } from "../../ui/colors";
import { changeDateFormat } from "../../utils/dates";
import { expandRowStyle } from "./accountFields";
import { customerWriterPageRoute } from "./CustomerWriterPage";
import { divider, EmptyView, objectKey, SettingScreen } from "./settingWidgets";

/** The list reloads after a send; the fold flags start closed since the questions are read anew. */
function onFinished(changed: boolean): void {
  // A writer that reports no change costs no request. The load is not awaited, so the writer can
  // go on to close itself while the list is still on its way.
  if (changed) void loadQnas();
}

/**
 * The fold flag sits on the question and is flipped through the store, not held in the row. The
 * update button is a sibling of the large fold button, not a child: buttons must not be nested,
 * and a tap on it would otherwise bubble up and fold the row too.
 */
function QnaRow({ qna, store }: { qna: Qna; store: QnaController }) {
  // Affects the badge colour only: answered gets the accent, any other state the grey of a
  // disabled button. A question without a state has no badge at all.
  const answered = qna.state === QnaStatus.ANSWERED;
  // The date is tried with milliseconds first; if that gives an empty result, the form without
  // them is used, so both kinds of time stamp end up as yyyy.MM.dd. Question and answer keep their
  // line breaks through "pre-line", while the title is cut to one line. The answer and the rule
  // above it appear only once there is answer text.
  return (
    <div data-testid="qna-row" data-expanded={qna.expanded} style={{ position: "relative" }}>
      <button
        type="button"
        aria-expanded={qna.expanded}
        onClick={() => store.toggleExpanded(qna)}
        style={expandRowStyle}
      >
        <div style={{ display: "flex", alignItems: "center", gap: 8 }}>
          {qna.state && (
            <span
              data-testid="qna-state"
              style={{
                padding: "3px 8px",
                borderRadius: 4,
                fontSize: 12,
                color: BColors.white,
                background: answered ? BColors.accent_bg : BColors.disabled_button,
              }}
            >
              {qna.state.labelText()}
            </span>
          )}
          <span
            data-testid="qna-type"
            style={{ flex: 1, fontSize: 14, fontWeight: 700, color: BColors.default_text }}
          >
            {qna.categoryCd ? qna.categoryCd.labelText() : ""}
          </span>
        </div>
        <div style={{ display: "flex", alignItems: "center", marginTop: 6 }}>
          <span data-testid="qna-date" style={{ flex: 1, fontSize: 12, color: BColors.tertiary_text }}>
            {changeDateFormat(qna.updateDt, "yyyy-MM-dd HH:mm:ss.SSS", "yyyy.MM.dd") ||
              changeDateFormat(qna.updateDt, "yyyy-MM-dd HH:mm:ss", "yyyy.MM.dd")}
          </span>
          <img src={assetPath(qna.expanded ? "ic_collapse" : "ic_expand")} alt="" width={15} height={15} />
        </div>
        <div
          data-testid="qna-title"
          style={{
            marginTop: 6,
            fontSize: 15,
            color: BColors.default_text,
            overflow: "hidden",
            textOverflow: "ellipsis",
            whiteSpace: "nowrap",
          }}
        >
          {qna.title ?? ""}
        </div>
        {qna.expanded && (
          <div
            data-testid="qna-contents"
            style={{
              marginTop: 10,
              padding: 14,
              borderRadius: 10,
              background: BColors.bg_gray,
              fontSize: 14,
              lineHeight: 1.5,
              color: BColors.secondary_text,
              whiteSpace: "pre-line",
            }}
          >
            {qna.qstContents ?? ""}
            {qna.ansContents && (
              <>
                <hr style={{ ...divider, background: BColors.accent_bg, margin: "12px 0" }} />
                <span data-testid="qna-answer">{qna.ansContents}</span>
              </>
            )}
          </div>
        )}
      </button>
      {qna.state?.isEditable && (
        <button
          type="button"
          data-testid="qna-update"
          onClick={() => {
            // Passing the question's id as seqNo is what turns the writer into an edit; the type,
            // text and e-mail sent along then fill its form. The button exists only while the
            // state says the question is editable.
            void NavigationService.push(
              customerWriterPageRoute({
                categoryCd: qna.categoryCd,
                qstContents: qna.qstContents,
                email: qna.email,
                seqNo: qna.id,
                onFinished,
              }),
            );
          }}
          style={{
            position: "absolute",
            top: 10,
            right: 14,
            padding: 4,
            border: "none",
            background: "transparent",
            color: BColors.warning_text,
            fontSize: 14,
            fontFamily: "inherit",
            cursor: "pointer",
          }}
        >
          {tr("update")}
        </button>
      )}
      <hr style={divider} />
    </div>
  );
}

/**
 * Draws what the store holds at that moment and does not start a load on opening; the one load in
 * this module follows a finished write.
 */
export const CustomerFaqPage = observer(function CustomerFaqPage() {
  const store = QnaController.find();
  // The add button is fixed to the window, so it stays in place while the rows scroll. Its
  // distance from the bottom grows with the device's safe area: an inset of 34px gives 20 + 34 =
  // 54px, and without an inset it is 20px.
  return (
    <SettingScreen name="CustomerFaqPage" title={tr("one_to_one_query")}>
      {store.qnas.length === 0 ? (
        <EmptyView text={tr("no_query")} testId="qna-empty" />
      ) : (
        store.qnas.map((qna) => <QnaRow key={objectKey(qna)} qna={qna} store={store} />)
      )}
      <div
        style={{
          position: "fixed",
          right: 20,
          bottom: "calc(20px + env(safe-area-inset-bottom, 0px))",
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          gap: 4,
        }}
      >
        <span style={{ fontSize: 12, color: BColors.default_text }}>{tr("query")}</span>
        <button
          type="button"
          data-testid="qna-add"
          aria-label={tr("query")}
          onClick={() => void NavigationService.push(customerWriterPageRoute({ onFinished }))}
          style={{
            width: 56,
            height: 56,
            borderRadius: 28,
            border: "none",
            background: BColors.accent_bg,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            cursor: "pointer",
          }}
        >
          <img src={assetPath("ic_add_white")} alt="" width={24} height={24} />
        </button>
      </div>
    </SettingScreen>
  );
});

/**
 * Takes no arguments, since the page gets its rows from the store.
 */
export function customerFaqPageRoute(): RouteSpec {
  return { name: "CustomerFaqPage", render: () => <CustomerFaqPage /> };
}
