/*
 * Checks the mail form's input, sends it and reports the outcome in the notice. Elements are
 * looked up by id at each use and the share's state is read from the host, so the only state kept
 * here is the notice's timer. `submit` branches on the host's `currentView`: any view but 'Email'
 * opens `finalUrl` at once, while the mail view validates both addresses, collects name and value
 * pairs and waits for `postMail`. Both branches end in `showNotice`.
 */
import type { ViewerContext } from '../../vocabulary/context';
import { openNewWindow } from '../../services/links/links';
import { postMail, showMailNotice } from '../mailScript';
import type { LinkKind } from './shareLinks';
import { tabsOf } from './shareTabs';
import { isSet as isGiven } from '../../../platform/values';

type Options = Record<string, unknown>;

/** What the e-mail form needs of the share panel. */
export interface EmailFormHost {
  readonly context: Pick<ViewerContext, 'settings' | 'host'>;
  readonly options: Options;
  readonly currentView: string;
  readonly currentUrl: string;
  readonly finalUrl: string;
  readonly shareType: LinkKind;
  readonly selectedPage: number;
  onCorvaneCall(
    channel: 'Email' | 'Social',
    eventSource: unknown,
    referer: unknown,
    canonicalUri: unknown,
  ): void;
}

/**
 * The e-mail form of the panel and its sending: the fields, their checks and the notice under them.
 * The submit button sends the mail through the hosting service's mail script, or on a network's tab
 * opens that network's share page.
 */
export class ShareEmailForm {
  /**
   * The pending second half of a notice reset. `showNotice` cancels it first, or a result shown
   * within 300 ms of a reset would be hidden by the older timer.
   */
  private noticeTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly popin: HTMLElement,
    private readonly host: EmailFormHost,
    /** Whether the event came from the reader, not from a script. */
    private readonly isReaderEvent: (event: Event) => boolean,
  ) {}

  private byId(id: string): HTMLElement | null {
    return this.popin.ownerDocument.getElementById(id);
  }

  private field(id: string): HTMLInputElement | HTMLTextAreaElement | null {
    return this.byId(id) as HTMLInputElement | HTMLTextAreaElement | null;
  }

  bindFields(): void {
    for (const id of ['mailSender', 'mailReceiver', 'mailMessage']) {
      const field = this.byId(id);
      field?.addEventListener('keydown', (event) => {
        if (['Enter', 'ArrowLeft', 'ArrowRight', 'ArrowUp', 'ArrowDown'].includes(event.key)) {
          // Arrows move in the text and never turn pages; Enter neither submits nor breaks a line.
          event.stopPropagation();
          if (event.key === 'Enter') event.preventDefault();
        }
      });
      // Returning to an address field dismisses the last result; the message field leaves it
      // showing.
      if (id !== 'mailMessage') field?.addEventListener('focus', () => this.showNotice('reset'));
    }
  }

  showNotice(kind: 'success' | 'failure' | 'reset'): void {
    const notice = this.byId('shareNotice');
    if (!notice) return;
    clearTimeout(this.noticeTimer);
    if (kind === 'reset') {
      notice.classList.remove('shown', 'shownSocial');
      // The shown classes go at once, the outcome classes 300 ms later, so the notice keeps its
      // success or failure look until it is hidden.
      this.noticeTimer = setTimeout(() => {
        notice.classList.remove('success', 'failure');
        notice.classList.add('hidden');
      }, 300);
      return;
    }
    this.popin.scrollTo?.({ top: 300, behavior: 'smooth' });
    showMailNotice(notice, kind);
    // Serves one Tab press: forward Tab after a notice goes to the close button, Shift+Tab keeps
    // its normal move, and other keys leave the listener waiting. It listens in the capture phase,
    // so it acts before key handlers on the fields inside the panel.
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Tab') return;
      this.popin.removeEventListener('keydown', onKey, true);
      if (event.shiftKey) return;
      event.preventDefault();
      event.stopPropagation();
      this.byId('closeShareMenu')?.focus();
    };
    this.popin.addEventListener('keydown', onKey, true);
  }

  resetFormFields(): void {
    for (const id of ['mailSender', 'mailReceiver', 'mailMessage']) {
      const field = this.field(id);
      if (!field) continue;
      field.value = '';
      field.classList.remove('failure');
      field.removeAttribute('aria-invalid');
    }
    for (const id of ['mailSenderError', 'mailReceiverError']) this.byId(id)?.classList.add('hide');
  }

  /** The reader's own click sends the mail or opens the network's share page. */
  async submit(event: Event): Promise<void> {
    if (!this.isReaderEvent(event)) return;
    const submit = this.byId('shareSubmit');
    submit?.classList.remove('pressed');
    const receiver = this.field('mailReceiver');
    const sender = this.field('mailSender');
    receiver?.classList.remove('failure');
    sender?.classList.remove('failure');
    const { options, context } = this.host;
    if (tabsOf(this.popin).length === 0) return;
    if (this.host.currentView !== 'Email') {
      // Nothing is awaited before this call, so the window opens while the reader's click is still
      // being handled.
      openNewWindow(context.host, 'okcancel', this.host.finalUrl, '_blank');
      this.host.onCorvaneCall('Social', options.eventSource, options.referer, options.canonicalUri);
      this.showNotice('success');
      return;
    }
    const faulty = [
      [receiver, 'mailReceiverError'],
      [sender, 'mailSenderError'],
    ] as const;
    let valid = true;
    // Both fields are checked even when the first fails, so both errors show together. Each
    // failing field takes the focus in turn: with both faulty it ends on the sender.
    for (const [field, error] of faulty) {
      // An address passes if it contains an @, so 'a@' is accepted here. A field missing from the
      // document counts as faulty and stops the sending.
      if (field?.value.includes('@')) {
        this.byId(error)?.classList.add('hide');
        field.removeAttribute('aria-invalid');
        continue;
      }
      valid = false;
      this.byId(error)?.classList.remove('hide');
      field?.classList.add('failure');
      field?.setAttribute('aria-invalid', 'true');
      field?.setAttribute('aria-describedby', error);
      field?.focus();
    }
    if (!valid) return;
    const fields: [string, unknown][] = [
      ['email1_val', receiver?.value],
      ['email2_val', sender?.value],
      ['com_val', this.field('mailMessage')?.value],
      ['link_val', this.host.currentUrl],
      ['issue_id', options.issueId],
    ];
    const articleShare = isGiven(options.articleId);
    if (articleShare) fields.push(['article_id', options.articleId]);
    // The page goes along only when neither an article nor a type is given. With type 'feed' and
    // the page kind chosen, `pageSent` is false and `destination_id` is sent instead; an article
    // shared from a feed sends both `article_id` and `destination_id`.
    const pageSent = !articleShare && !isGiven(options.type) && this.host.shareType === 'page';
    if (pageSent) fields.push(['page_id', this.host.selectedPage]);
    if (!pageSent && (options.type === 'channel' || options.type === 'feed')) {
      fields.push(['destination_id', options.destination_id]);
    }
    if (options.circular) fields.push(['c', '1']);
    // Success only once the service has taken the mail.
    if (await postMail(context.settings.DOMAIN, fields)) {
      this.showNotice('success');
      this.host.onCorvaneCall('Email', options.eventSource, options.referer, options.canonicalUri);
      // The fields are emptied on success only; after a failure the reader's text stays for
      // another attempt.
      this.resetFormFields();
    } else {
      this.showNotice('failure');
    }
  }
}
