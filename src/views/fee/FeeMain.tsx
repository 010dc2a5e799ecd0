/*
 * Draws the payment history and the dues under two tabs from one FeeMainState, which holds the
 * rows, the selection and the tab. Data goes down as props, and taps come back as calls on that
 * state: a tab tap switches and reloads a list, "Pay Now" selects dues, "Make Payment" pays them.
 * The cards and the details block keep no state of their own. Payment details show only after a
 * selection has been made on the dues tab.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import headerPicture from '../../assets/color_back.jpg';
import { ListContent } from '../kit/ListPage';
import type { ListState } from '../kit/ListState';
import { ScreenPage } from '../kit/ScreenPage';
import { Spinner } from '../kit/Spinner';
import { useScreenState } from '../kit/use_screen_state';
import type { DueRow, HistoryRow } from './fee_rows';
import { NO_DATA_TEXT, NOT_AVAILABLE } from './FeeListState';
import { FeeMainState, type FeeTab } from './FeeMainState';
import './fee.css';

/** How long after "Pay Now" the page scrolls to the payment details, and how long the scroll takes. */
const SCROLL_DELAY_MS = 500;
const SCROLL_MS = 500;

/**
 * The array order is the order of the buttons on screen. Each tab value is compared with state.tab
 * to mark the selected one.
 */
const TABS: ReadonlyArray<{ tab: FeeTab; label: string }> = [
  { tab: 'fees', label: 'Fees' },
  { tab: 'dues', label: 'Dues' },
];

/** The fee screen, opened from the home page's "fee" module: the payment history and the dues, and their payment. */
export default function FeeMain() {
  const state = useScreenState(() => new FeeMainState());
  const content = useRef<HTMLIonContentElement>(null);
  useEffect(() => {
    // The counter starts at 0, so opening the screen does not scroll. The effect follows the
    // counter and not showPaymentDetails, because a second "Pay Now" with the details already open
    // leaves that flag true but moves the counter from 1 to 2, which scrolls again.
    if (state.selections === 0) return;
    // With both times at 500 ms, the scroll ends about one second after the tap. The ref is read
    // when the timer fires, and the optional chaining covers a page element that is not there.
    const timer = setTimeout(() => void content.current?.scrollToBottom(SCROLL_MS), SCROLL_DELAY_MS);
    // Drops a pending scroll on the next selection or when the page goes away: of two taps 200 ms
    // apart, only the second one scrolls.
    return () => clearTimeout(timer);
  }, [state.selections]);

  // Both calls reload their list, so a tap on the tab already selected fetches again. showFees
  // also hides the payment details; showDues leaves them as they are.
  const show = (tab: FeeTab) => (tab === 'fees' ? state.showFees() : state.showDues());
  // The details come after the list, so scrolling to the bottom reveals them. The index given to
  // addPaymentData must match the position in state.dues.rows, which it slices: "Pay Now" on the
  // third row passes 2 and selects rows 0 to 2.
  return (
    <ScreenPage title="Due Fees" testId="fees" className="fee-page" contentRef={content}>
      <FeeHeader feeDue={state.history.feeDue} todayText={state.todayText} />
      <div className="fee-tabs" role="tablist" aria-label="Fees">
        {TABS.map(({ tab, label }) => (
          <button key={tab} type="button" role="tab" aria-selected={state.tab === tab} className="fee-tab" onClick={() => show(tab)}>
            {label}
          </button>
        ))}
      </div>
      {state.tab === 'fees' ? (
        <FeeList state={state.history} renderRow={(row) => <HistoryCard row={row} />} />
      ) : (
        <FeeList state={state.dues} renderRow={(row, index) => <DueCard row={row} onPayNow={() => state.addPaymentData(index)} />} />
      )}
      {state.tab === 'dues' && state.showPaymentDetails && (
        <PaymentDetails dues={state.selectedDues} total={state.totalAmount} onPay={() => state.makePayment()} />
      )}
    </ScreenPage>
  );
}

function FeeHeader({ feeDue, todayText }: { feeDue: string; todayText: string }) {
  return (
    <div className="fee-header">
      <img src={headerPicture} alt="" />
      <div className="fee-due">
        <span className="fee-due-amount" data-testid="fee-due">
          ₹ {feeDue}
        </span>
        <span>Due Fee</span>
      </div>
      <div className="fee-today">
        Payment History <strong>{todayText}</strong>
      </div>
    </div>
  );
}

/** A list of the screen: until its first rows come, a spinner; "No Data Available" when there are none. */
function FeeList<Row>({ state, renderRow }: { state: ListState<Row>; renderRow(row: Row, index: number): ReactNode }) {
  // Rows already held keep the spinner away even while loaded is false, so it never appears
  // beneath a filled list.
  const waiting = !state.loaded && state.rows.length === 0;
  return (
    <ListContent
      state={state}
      refreshable={false}
      listClassName="fee-rows"
      renderRow={renderRow}
      empty={<div className="fee-empty">{NO_DATA_TEXT}</div>}
      footer={
        waiting && (
          <div className="fee-empty">
            <Spinner />
          </div>
        )
      }
    />
  );
}

function HistoryCard({ row }: { row: HistoryRow }) {
  const { receiptNo, cancelReason, mode, payingDate, cancelStatus, paidAmount, receiptType } = row;
  // A missing status counts like 0 and hides the reason line, while any other code shows it. The
  // badge depends on cancelReason and the strike-through on status 1 alone: status 2 without a
  // reason gives "Reason not available", no badge and a plain amount.
  const showsReason = cancelStatus !== undefined && cancelStatus !== 0;
  return (
    <div className="fee-card" data-testid="history-row">
      <div className="fee-card-texts">
        <div className="fee-card-title">
          <span className="fee-strong">
            Receipt No. :<span className="fee-receipt-no">{receiptNo}</span>
          </span>
          {cancelReason !== undefined && <span className="fee-cancelled">Cancelled</span>}
        </div>
        <span className="fee-mode">{mode}</span>
        <span className="fee-grey">{payingDate}</span>
        {showsReason && <span className="fee-grey">{cancelReason === undefined ? 'Reason not available' : `Reason: ${cancelReason}`}</span>}
      </div>
      <div className="fee-card-end">
        <span className={cancelStatus === 1 ? 'fee-amount fee-struck' : 'fee-amount'}>₹ {paidAmount}</span>
        <span className="fee-grey">{receiptType}</span>
      </div>
    </div>
  );
}

function DueCard({ row, onPayNow }: { row: DueRow; onPayNow(): void }) {
  return (
    <div className="fee-card" data-testid="due-row">
      <div className="fee-card-texts">
        <span className="fee-mode">{row.feeModeName}</span>
        <span className="fee-grey">{row.dueDate}</span>
      </div>
      <button type="button" className="fee-pay-now" onClick={onPayNow}>
        Pay Now
      </button>
      <span className="fee-amount fee-due-row-amount">₹ {row.amountText}</span>
    </div>
  );
}

/**
 * The total is undefined as soon as one due is not in whole rupees: 500 and "250.00" give 750, but
 * 500 and "250.50" give the not-available text. The ?? lets a total of 0 print as 0. The button
 * stays active either way, since makePayment itself turns down an undefined total with a snack
 * bar.
 */
function PaymentDetails({ dues, total, onPay }: { dues: readonly DueRow[]; total: number | undefined; onPay(): void }) {
  return (
    <section className="payment-details" aria-label="Payment Details" data-testid="payment-details">
      <div className="payment-details-bar">Payment Details</div>
      {dues.map((due, index) => (
        <div key={index} className="payment-details-line" data-testid="payment-line">
          <span className="fee-mode">{due.feeModeName}</span>
          <span className="fee-amount">₹ {due.amountText}</span>
        </div>
      ))}
      <hr className="payment-details-divider" />
      <div className="payment-details-total" data-testid="grand-total">
        Grand Total <span>{total ?? NOT_AVAILABLE}</span>
      </div>
      <button type="button" className="fee-make-payment" onClick={onPay}>
        Make Payment
      </button>
    </section>
  );
}
