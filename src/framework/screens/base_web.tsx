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
import { BaseScreenImpl } from "./base_screen_impl";
import { appBarBackArrow } from "./base_web_back_arrow";
import { circularProgressIndicator } from "../presenters/progress_indicators";

/** The channel the checkout page posts on when the visit is over. */
export const MESSAGE_CHANNEL = "MessageInvoker";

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

  constructor(isLoading = false) {
    super();
    this.isLoading = signal(isLoading);
  }

  get webModel(): WebModel {
    return this.model instanceof WebModel ? this.model : WebModel.empty;
  }

  override appBarTitle(): string {
    return this.webModel.title;
  }

  override appBarTitleWidget(): ComponentChildren {
    return (
      <h1 class="app-bar-heading" style={AppTextStyle.kOrbiterHeader4}>
        {this.webModel.title}
      </h1>
    );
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
    return appBarBackArrow(() => navigation.back());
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
        <WebViewWidget controller={controller} title={this.webModel.title} />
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
    if (this._visitEnded) {
      return;
    }
    this._visitEnded = true;
    navigation.navigate({ action: "home" });
  }
}

function LoadingOverlay({ isLoading }: { readonly isLoading: Signal<boolean> }) {
  return <div class="web-page__overlay">{isLoading.value ? circularProgressIndicator() : ""}</div>;
}
