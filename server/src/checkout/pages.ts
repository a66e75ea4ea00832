/*
 * Renders the checkout's HTML pages as strings around one shared layout. The payment form posts to
 * the pay or cancel address, the processing page keeps reloading itself, and the result pages
 * report how it ended. An outcome travels as a data attribute on the body, where the checkout
 * script picks it up; without one the script does nothing. The layout escapes the title, outcome
 * and return address but inserts content and head markup as given, so each page must escape the
 * text it puts there.
 */
import { escapeHtml } from "../http/html";
import type { CheckoutRow } from "../votes/checkouts";

/**
 * The price is in whole currency units, not hundredths: 5 gives "GHS 5.00".
 */
const money = (price: number) => `GHS ${price.toFixed(2)}`;

/** `returnTo`: the app's address to go back to at the end (redirect mode); empty: tell the framing app. */
function layout(title: string, content: string, extraHead = "", outcome = "", returnTo = ""): string {
  // `returnTo` has an effect only together with an outcome, because the script stops early when
  // `data-outcome` is absent.
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<link rel="stylesheet" href="/checkout/assets/checkout.css">
${extraHead}
</head>
<body${outcome === "" ? "" : ` data-outcome="${escapeHtml(outcome)}"`}${returnTo === "" ? "" : ` data-return="${escapeHtml(returnTo)}"`}>
<main aria-label="Checkout">
${content}
</main>
<script src="/checkout/assets/checkout.js"></script>
</body>
</html>`;
}

/**
 * The names are plain text here and are escaped only when a page is rendered.
 */
export interface CheckoutView {
  checkout: CheckoutRow;
  contestantName: string;
  showName: string;
}

/** The payment form: plan, contestant, amount and the mobile-money number. */
export function paymentPage(
  { checkout, contestantName, showName }: CheckoutView,
  error = "",
  phone = "",
): string {
  const base = `/checkout/${checkout.id}`;
  // Passing `error` and `phone` shows the form again with the message and the number already
  // typed. Cancel submits the same form to another address, and `formnovalidate` lets it through
  // with the required number still empty.
  return layout(
    "Vantora checkout",
    `<h1>Confirm your votes</h1>
<div class="card">
  <div class="row"><span>Contestant</span><strong>${escapeHtml(contestantName)}</strong></div>
  <div class="row"><span>Show</span><span>${escapeHtml(showName)}</span></div>
  <div class="row"><span>Plan</span><span>${checkout.votes.toLocaleString("en-US")} votes</span></div>
  <div class="row"><span>Amount</span><span class="amount">${money(checkout.price)}</span></div>
  <div class="row"><span>Reference</span><span>${escapeHtml(checkout.client_reference)}</span></div>
</div>
<form method="post" action="${base}/pay">
  <label for="phone">Mobile money number</label>
  <input id="phone" name="phone" type="tel" inputmode="tel" autocomplete="tel" placeholder="024 123 4567"
    value="${escapeHtml(phone)}" required>
  ${error === "" ? "" : `<p class="error" role="alert">${escapeHtml(error)}</p>`}
  <div class="buttons">
    <button class="cancel" type="submit" formaction="${base}/cancel" formnovalidate>Cancel</button>
    <button class="pay" type="submit">Pay</button>
  </div>
</form>`,
  );
}

/**
 * Shown while the provider confirms; checks again every second and moves on to the result by
 * itself. After a few seconds it also tells the app (outcome "pending"), which then follows the
 * receipt instead of holding the viewer here.
 */
export function processingPage(
  checkout: CheckoutRow,
  waitedS: number,
  tellApp: boolean,
  returnTo = "",
): string {
  // Each reload passes the count on, so a page with `waitedS` 3 asks for `wait=4`. The delay grows
  // to 2 seconds when the app is to be told, because the script speaks up after 1.5 seconds and a
  // reload after 1 second would cut it off.
  return layout(
    "Processing payment",
    `<h1>Processing your payment…</h1>
<div class="spinner" role="progressbar" aria-label="Processing"></div>
<p>Approve the prompt on your phone. This page moves on by itself.</p>`,
    `<meta http-equiv="refresh" content="${tellApp ? 2 : 1};url=/checkout/${checkout.id}/processing?wait=${waitedS + 1}">`,
    tellApp ? "pending" : "",
    returnTo,
  );
}

/**
 * The keys double as the outcome words sent to the app, so renaming one changes what the app
 * receives. The texts are plain, not HTML, since `resultPage` escapes them.
 */
const outcomes = {
  paid: (v: CheckoutView) => [
    "Payment successful",
    `${v.checkout.votes.toLocaleString("en-US")} votes for ${v.contestantName} have been added. Thank you for voting!`,
  ],
  declined: () => [
    "Payment declined",
    "Your mobile money provider declined the payment. No votes were cast.",
  ],
  cancelled: () => ["Payment cancelled", "No money was taken and no votes were cast."],
  closed: (v: CheckoutView) => [
    "Voting closed",
    `Voting for ${v.contestantName} has closed. No money was taken and no votes were cast.`,
  ],
  expired: () => ["Checkout expired", "This checkout is no longer valid. Start a new vote from the app."],
} satisfies Record<string, (v: CheckoutView) => [string, string]>;

/** The end of a checkout; its script tells the app the outcome on "MessageInvoker". */
export function resultPage(view: CheckoutView, outcome: keyof typeof outcomes, returnTo = ""): string {
  const [title, text] = outcomes[outcome](view);
  // The script finds the button by its id "done"; a click reports at once, otherwise the timer
  // does, and only the first of the two counts.
  return layout(
    title,
    `<h1>${escapeHtml(title)}</h1>
<div class="card"><p>${escapeHtml(text)}</p>
<div class="row"><span>Reference</span><span>${escapeHtml(view.checkout.client_reference)}</span></div></div>
<div class="buttons"><button id="done" class="pay" type="button">Done</button></div>`,
    "",
    outcome,
    returnTo,
  );
}

export function notFoundPage(): string {
  // With no checkout there is no return address to pass, so "not_found" goes to the framing
  // window.
  return layout(
    "Checkout not found",
    "<h1>Checkout not found</h1><p>Start a new vote from the app.</p>",
    "",
    "not_found",
  );
}
