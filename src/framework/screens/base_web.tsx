import { appBarHeading } from "./app_bar_widget";
import type { Signal } from "@preact/signals";
import { signal } from "@preact/signals";
import type { ComponentChildren } from "preact";
import { WebModel } from "../../api/records/web/web_model";
import { WebViewController } from "../../platform/web_view/web_view_controller";
import { WebViewWidget } from "../../platform/web_view/web_view_widget";
import { navigation } from "../navigation/navigation";
import type { Color } from "../theme/app_colors";
import { AppColors } from "../theme/app_colors";
import { AppTextStyle } from "../theme/app_text_style";
import { debugLog } from "../../lib/debug_log";
import { BaseController } from "../base_controller";
import { BaseScreenImpl } from "./base_screen_impl";
import { appBarBackArrow } from "./base_web_back_arrow";
import { circularProgressIndicator } from "../presenters/progress_indicators";

/** The channel the checkout page posts on when the visit is over. */
export const MESSAGE_CHANNEL = "MessageInvoker";

/** How a visit ended: the page posted on the channel, or the viewer went back. */
export type VisitEnd = "message" | "back";

/** Hears the web page's route leave the stack, by the back arrow or the browser's back alike. */
class WebVisitController extends BaseController {
  /** Set by the page that registered it (a live one is handed to the next page of its kind). */
  onLeft: () => void = () => undefined;

  override onClose(): void {
    this.onLeft();
  }
}

/** Shown in place of a page whose address is not http(s): nothing could be loaded. */
export const UNSUPPORTED_PAGE_TEXT = "This page cannot be opened in the app.";

/**
 * The in-app browser screen (the vote checkout): the model's page in a sandboxed frame, an indicator
 * from each page start to the next page finish, and a message channel that ends the visit.
 */
export class BaseWebView extends BaseScreenImpl {
  static override readonly screenName: string = "BaseWebView";
  readonly isLoading: Signal<boolean>;
  // Built on the first build, when the navigation has put the model in place.
  private _webController: WebViewController | null | undefined;
  private _visitEnded = false;
  /**
   * The frame goes before the page does: the pages it navigated to sit in the browser's history
   * in between, and going back with the frame still there would step back inside it instead.
   */
  private readonly _frameShown = signal(true);

  /**
   * Without `onVisitEnd` a message on the channel sends the viewer to the shows dashboard; with
   * it, the opener decides what follows the message or the viewer's back.
   */
  constructor(
    isLoading = false,
    private readonly _onVisitEnd?: (how: VisitEnd) => void,
  ) {
    super();
    this.isLoading = signal(isLoading);
    this.put(new WebVisitController()).onLeft = () => this._endVisit("back");
  }

  get webModel(): WebModel {
    return this.model instanceof WebModel ? this.model : WebModel.empty;
  }

  override appBarTitle(): string {
    return this.webModel.title;
  }

  override appBarTitleWidget(): ComponentChildren {
    return appBarHeading(this.webModel.title);
  }

  override appBarTitleColor(): Color {
    return AppColors.white;
  }

  override appBarElevation(): number {
    return 20;
  }

  // The frame's default white would leave the white title unreadable.
  override appBarBackgroundColor(): Color {
    return AppColors.page;
  }

  override backgroundColor(): Color {
    return AppColors.page;
  }

  override appBarLeadingIcon(): ComponentChildren {
    return appBarBackArrow(() => this._withoutFrame(() => navigation.back()));
  }

  override body(): ComponentChildren {
    this._webController ??= this._buildWebController();
    const controller = this._webController;
    if (controller === null) {
      return (
        <div class="web-page__unsupported" role="alert" style={AppTextStyle.kWhiteRegularTextStyle}>
          {UNSUPPORTED_PAGE_TEXT}
        </div>
      );
    }
    return (
      <div class="web-page">
        {this._frameShown.value ? (
          <WebViewWidget controller={controller} title={this.webModel.title} />
        ) : null}
        <LoadingOverlay isLoading={this.isLoading} />
      </div>
    );
  }

  private _buildWebController(): WebViewController | null {
    try {
      return this.getWebController();
    } catch (error) {
      debugLog(`Web page not opened: ${String(error)}`);
      return null;
    }
  }

  /** The page's controller; throws for an address the web view cannot load. */
  getWebController(): WebViewController {
    const controller = new WebViewController();
    controller.setJavaScriptMode("unrestricted");
    controller.setBackgroundColor("transparent");
    controller.addJavaScriptChannel(MESSAGE_CHANNEL, () => this._onChannelMessage());
    controller.setNavigationDelegate({
      onPageStarted: (url) => {
        if (!this.isLoading.peek()) {
          this.isLoading.value = true;
        }
        debugLog(`Its started loading ==> ${url}`);
      },
      onPageFinished: (url) => {
        if (this.isLoading.peek()) {
          this.isLoading.value = false;
        }
        debugLog(`Its done loading ==> ${url}`);
      },
    });
    controller.loadRequest(this.webModel.url);
    return controller;
  }

  // A page may post more than once (a timer and a button); the first message ends the visit.
  private _onChannelMessage(): void {
    if (!this._visitEnded) {
      this._withoutFrame(() => this._endVisit("message"));
    }
  }

  /** Removes the frame, then, once the page has rendered without it, does `next`. */
  private _withoutFrame(next: () => void): void {
    this._frameShown.value = false;
    setTimeout(next, 0);
  }

  private _endVisit(how: VisitEnd): void {
    if (this._visitEnded) {
      return;
    }
    this._visitEnded = true;
    if (this._onVisitEnd) {
      this._onVisitEnd(how);
    } else if (how === "message") {
      navigation.navigate({ action: "home" });
    }
  }
}

function LoadingOverlay({ isLoading }: { readonly isLoading: Signal<boolean> }) {
  return <div class="web-page__overlay">{isLoading.value ? circularProgressIndicator() : ""}</div>;
}
