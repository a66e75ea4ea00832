/**
 * The checkout pages' own stylesheet and script, served as files so the pages' policy can forbid
 * inline code.
 */

export const checkoutCss = `
:root { color-scheme: dark; font-family: system-ui, sans-serif; }
body { margin: 0; background: #12171b; color: #e0e4eb; }
main { max-width: 420px; margin: 0 auto; padding: 24px 20px; }
h1 { font-size: 20px; margin: 0 0 16px; color: #fff; }
.card { background: #242529; border-radius: 12px; padding: 16px; margin-bottom: 20px; }
.row { display: flex; justify-content: space-between; padding: 6px 0; }
.amount { font-size: 24px; font-weight: 700; color: #fff; }
label { display: block; margin-bottom: 6px; }
input { box-sizing: border-box; width: 100%; height: 48px; border-radius: 12px; border: 1px solid #767b84;
  background: #161819; color: #fff; font-size: 16px; padding: 0 12px; }
.error { color: #ff6b6b; margin: 8px 0 0; }
.buttons { display: flex; gap: 12px; margin-top: 20px; }
button { flex: 1; height: 50px; border: 0; border-radius: 12px; font-size: 16px; color: #fff; }
.pay { background: #c24400; }
.cancel { background: #313a44; }
.spinner { width: 40px; height: 40px; margin: 32px auto; border: 4px solid #313a44; border-top-color: #ff5f02;
  border-radius: 50%; animation: spin 1s linear infinite; }
@keyframes spin { to { transform: rotate(360deg); } }
`;

/**
 * On a result page, tells the app the outcome on "MessageInvoker" (after a moment, or at once on
 * "Done"); opened by a redirect, it goes back to the app's receipt instead.
 */
export const checkoutJs = `
(function () {
  var outcome = document.body.getAttribute("data-outcome");
  if (!outcome) { return; }
  var back = document.body.getAttribute("data-return");
  var sent = false;
  function tell() {
    if (sent) { return; }
    sent = true;
    if (back) {
      window.location.replace(back);
      return;
    }
    window.parent.postMessage({ channel: "MessageInvoker", message: outcome }, "*");
  }
  var done = document.getElementById("done");
  if (done) { done.addEventListener("click", tell); }
  setTimeout(tell, 1500);
})();
`;
