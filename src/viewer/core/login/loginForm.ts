import { VIEWER_FRAME_SHEETS, insertSheet } from '../../../shared/styleSheets';
import loginSheet from '../../../styles/loginDialog.scss?inline';
import { AppConstants } from '../../vocabulary/AppConstants';
import { safeUrl } from '../../../platform/urls';
import { localizeString } from '../../services/localization/localization';
import { login } from '../../services/login/login';
import type { LoginFailure } from '../../services/login/login';
import type { ViewerOptions } from '../../vocabulary/notifications';

// The subscriber's sign-in form, built into `#iapDialogHolder` when it opens. Its look belongs to the
// login dialog sheet, written at its slot of the frame as the form first opens; the texts come from the
// locale, the two field labels from the start options when they name their own.

export const LOGIN_HOLDER = 'iapDialogHolder';

/** A label of the form: the start options' own text, else the locale's, else the given one. */
function labelText(key: 'LABEL_LOGIN' | 'LABEL_PASSWORD', fallback: string): string {
  return AppConstants.CUSTOM_LOCALIZATION[key] ?? localizeString(key, fallback);
}

function element<K extends keyof HTMLElementTagNameMap>(
  doc: Document,
  tag: K,
  className: string,
  text?: string,
): HTMLElementTagNameMap[K] {
  const node = doc.createElement(tag);
  if (className) node.className = className;
  if (text !== undefined) node.textContent = text;
  return node;
}

/** A picture of the form, when its address passes the gate. */
function picture(doc: Document, className: string, address: unknown, alt: string): HTMLElement {
  const image = element(doc, 'img', className);
  image.alt = alt;
  const src = typeof address === 'string' ? safeUrl(address) : null;
  if (src) image.src = src;
  else image.hidden = true;
  return image;
}

function field(doc: Document, id: string, type: string, label: string, autocomplete: string) {
  const caption = element(doc, 'label', '', label);
  caption.htmlFor = id;
  const input = element(doc, 'input', 'text');
  input.id = id;
  input.type = type;
  input.autocomplete = autocomplete as AutoFill;
  return [caption, input] as const;
}

function buildForm(doc: Document, issueId: unknown): HTMLElement {
  const dialog = element(doc, 'div', '');
  dialog.id = 'iapDialog';
  dialog.setAttribute('role', 'dialog');
  dialog.setAttribute('aria-modal', 'true');
  dialog.setAttribute('aria-label', localizeString('BUTTON_LOGIN', 'Log In'));

  const body = element(doc, 'div', 'dialogBody');
  const logo = element(doc, 'div', 'logo');
  logo.append(picture(doc, '', AppConstants.PUBLICATION_LOGO, localizeString('LOGO', 'Logo')));
  const issueName = element(doc, 'div', 'issueNameDiv');
  issueName.append(element(doc, 'span', 'issueName', AppConstants.ISSUE_NAME ?? ''));

  const form = element(doc, 'form', 'controlsHolder');
  form.noValidate = true;
  const [loginLabel, loginInput] = field(
    doc,
    'reader_login',
    'text',
    labelText('LABEL_LOGIN', 'Login'),
    'username',
  );
  const [passwordLabel, passwordInput] = field(
    doc,
    'reader_password',
    'password',
    labelText('LABEL_PASSWORD', 'Password'),
    'current-password',
  );
  const info = element(doc, 'div', 'infoTxt', localizeString('TEXT_LOGIN_INFO', ''));
  const error = element(doc, 'div', 'error');
  error.setAttribute('role', 'alert');
  const submit = element(doc, 'button', 'button', localizeString('BUTTON_LOGIN', 'Log In'));
  submit.type = 'submit';
  form.append(loginLabel, loginInput, passwordLabel, passwordInput, info, error, submit);

  form.addEventListener('submit', (event) => {
    event.preventDefault();
    error.textContent = '';
    submit.disabled = true;
    login(loginInput.value, passwordInput.value, issueId).catch((failure: LoginFailure) => {
      submit.disabled = false;
      error.textContent = failure.message;
    });
  });

  const mainLogin = element(doc, 'div', 'mainLogin');
  mainLogin.append(form, element(doc, 'p', 'forgotPasswd', localizeString('TEXT_FORGOT_PASSWORD', '')));

  body.append(
    logo,
    picture(doc, 'thumb', AppConstants.COVER_THUMBNAIL, ''),
    issueName,
    element(doc, 'div', 'issueDescription'),
    mainLogin,
    element(doc, 'div', 'footerSpacer'),
  );
  const scroller = element(doc, 'div', 'dialog');
  scroller.append(body);

  const footer = element(doc, 'div', 'dialogFooter');
  const close = element(doc, 'button', 'closeButton', localizeString('BUTTON_CLOSE_LOGIN', 'Close'));
  close.type = 'button';
  close.addEventListener('click', () => closeLoginForm(doc));
  footer.append(close);

  dialog.append(element(doc, 'div', 'background'), scroller, footer);
  return dialog;
}

export function isLoginFormOpen(doc: Document = document): boolean {
  const holder = doc.getElementById(LOGIN_HOLDER);
  return holder !== null && holder.style.display !== 'none' && holder.childElementCount > 0;
}

/** Fills the holder with a fresh form for the issue and shows it; the login field takes the focus. */
export function openLoginForm(issueId: unknown = AppConstants.ISSUE_ID, doc: Document = document): void {
  const holder = doc.getElementById(LOGIN_HOLDER);
  if (!holder) return;
  insertSheet(VIEWER_FRAME_SHEETS, 'loginDialog', loginSheet, doc);
  holder.replaceChildren(buildForm(doc, issueId));
  holder.style.display = 'block';
  doc.getElementById('reader_login')?.focus();
}

/** Hides the holder and drops the form, typed password included. */
export function closeLoginForm(doc: Document = document): void {
  const holder = doc.getElementById(LOGIN_HOLDER);
  if (!holder) return;
  holder.style.display = 'none';
  holder.replaceChildren();
}

/**
 * The facade's show operation of the form: {show: true, false or "toggle"} (true when not given), and
 * the issue to sign in for (the current one when not given).
 */
export function showLogin(options: ViewerOptions, doc: Document = document): void {
  const show = Object.hasOwn(options, 'show') ? options.show : true;
  const open = show === 'toggle' ? !isLoginFormOpen(doc) : Boolean(show);
  if (open) openLoginForm(options.issueId ?? AppConstants.ISSUE_ID, doc);
  else closeLoginForm(doc);
}
