import { Hono, type Context } from "hono";
import { checkoutCss, checkoutJs } from "../checkout/page_assets";
import { notFoundPage, paymentPage, processingPage, resultPage, type CheckoutView } from "../checkout/pages";
import type { AppEnv, Deps } from "../deps";
import { checkoutContentSecurityPolicy, type CheckoutMode } from "../http/security_headers";
import type { PaymentProvider } from "../payments/provider";
import type { CheckoutRow, Checkouts } from "../votes/checkouts";

const mobileMoneyNumber = /^(?:0|\+233)[2-5][0-9]{8}$/;

/** Seconds the processing page waits for the provider before it tells the app to look later. */
const waitBeforePendingS = 3;

/**
 * The provider's hosted checkout that `pay_now` points the app at. Pay hands the charge to the
 * provider, which confirms to the voting service by callback; the pages only show what is known.
 */
export function checkoutRoutes(
  deps: Deps,
  checkouts: Checkouts,
  provider: PaymentProvider,
  mode: CheckoutMode,
): Hono<AppEnv> {
  const { q } = deps;
  const app = new Hono<AppEnv>();

  const redirectMode = mode === "redirect";
  const page = (c: Context, html: string, status: 200 | 400 | 404 = 200) =>
    c.html(html, status, {
      "Content-Security-Policy": checkoutContentSecurityPolicy(mode),
      ...(redirectMode ? { "X-Frame-Options": "DENY" } : {}),
      "Cache-Control": "no-store",
    });
  // Opened by a full-page redirect, the checkout ends by going back to the receipt in the app.
  const returnTo = (checkout: CheckoutRow) => (redirectMode ? `/receipts/${checkout.client_reference}` : "");

  const view = async (id: string): Promise<CheckoutView | undefined> => {
    const checkout = await checkouts.find(id);
    const contestant = checkout === undefined ? undefined : await q.contestant(checkout.contestant_id);
    if (checkout === undefined || contestant === undefined) {
      return undefined;
    }
    return {
      checkout,
      contestantName: `${contestant.stage} (${contestant.first_name} ${contestant.last_name})`,
      showName: (await q.show(contestant.show_id))?.name ?? "",
    };
  };

  // The app frames the checkout in a sandbox, whose opaque origin counts as cross-origin.
  const asset = (body: string, type: string) => (c: Context) =>
    c.body(body, 200, {
      "Content-Type": type,
      "Cache-Control": "public, max-age=3600",
      "Cross-Origin-Resource-Policy": "cross-origin",
    });
  app.get("/checkout/assets/checkout.css", asset(checkoutCss, "text/css; charset=utf-8"));
  app.get("/checkout/assets/checkout.js", asset(checkoutJs, "text/javascript; charset=utf-8"));

  app.get("/checkout/:id", async (c) => {
    const v = await view(c.req.param("id"));
    if (v === undefined) {
      return page(c, notFoundPage(), 404);
    }
    if (v.checkout.status !== "pending" || checkouts.isExpired(v.checkout)) {
      return c.redirect(`/checkout/${v.checkout.id}/result`, 303);
    }
    if (await provider.charged(v.checkout.id)) {
      return c.redirect(`/checkout/${v.checkout.id}/processing`, 303);
    }
    return page(c, paymentPage(v));
  });

  app.post("/checkout/:id/pay", async (c) => {
    const v = await view(c.req.param("id"));
    if (v === undefined) {
      return page(c, notFoundPage(), 404);
    }
    const form = await c.req.parseBody();
    const phone = typeof form.phone === "string" ? form.phone.replace(/[\s-]/g, "") : "";
    if (v.checkout.status === "pending" && !mobileMoneyNumber.test(phone)) {
      return page(c, paymentPage(v, "Enter a Ghanaian mobile number, for example 0241234567.", phone), 400);
    }
    // Confirming twice (a double tap, a resent form, back and Pay again) charges once: the
    // provider takes one charge per checkout, and only its confirmation credits the votes.
    if (v.checkout.status === "pending" && !checkouts.isExpired(v.checkout)) {
      await provider.charge(v.checkout.id, v.checkout.price, phone);
    }
    return c.redirect(`/checkout/${v.checkout.id}/processing`, 303);
  });

  app.post("/checkout/:id/cancel", async (c) => {
    const v = await view(c.req.param("id"));
    if (v === undefined) {
      return page(c, notFoundPage(), 404);
    }
    // Once charged, the payment's outcome is the provider's to tell, not a late Cancel's.
    if (await provider.charged(v.checkout.id)) {
      return c.redirect(`/checkout/${v.checkout.id}/processing`, 303);
    }
    await checkouts.cancel(v.checkout.id);
    return c.redirect(`/checkout/${v.checkout.id}/result`, 303);
  });

  app.get("/checkout/:id/processing", async (c) => {
    const v = await view(c.req.param("id"));
    if (v === undefined) {
      return page(c, notFoundPage(), 404);
    }
    if (v.checkout.status !== "pending" || checkouts.isExpired(v.checkout)) {
      return c.redirect(`/checkout/${v.checkout.id}/result`, 303);
    }
    if (!(await provider.charged(v.checkout.id))) {
      return c.redirect(`/checkout/${v.checkout.id}`, 303);
    }
    const waited = Math.min(Number(/^\d{1,4}$/.exec(c.req.query("wait") ?? "")?.[0] ?? 0), 9999);
    return page(c, processingPage(v.checkout, waited, waited >= waitBeforePendingS, returnTo(v.checkout)));
  });

  app.get("/checkout/:id/result", async (c) => {
    const v = await view(c.req.param("id"));
    if (v === undefined) {
      return page(c, notFoundPage(), 404);
    }
    if (v.checkout.status === "pending" && !checkouts.isExpired(v.checkout)) {
      const charged = await provider.charged(v.checkout.id);
      return c.redirect(`/checkout/${v.checkout.id}${charged ? "/processing" : ""}`, 303);
    }
    const outcome = v.checkout.status === "pending" ? "expired" : v.checkout.status;
    return page(c, resultPage(v, outcome, returnTo(v.checkout)));
  });

  return app;
}
