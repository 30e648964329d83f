// The phone-number parser of Autolink: libphonenumber-js, region "US", with the offsets of each match
// (its current releases always give the extended form that older ones asked for with "v2").
import { findPhoneNumbersInText } from 'libphonenumber-js/min';
import type { PhoneMatch } from './autolink';

export function findPhoneNumbers(text: string): PhoneMatch[] {
  return findPhoneNumbersInText(text, { defaultCountry: 'US' }).map((match) => ({
    isPossible: match.number.isPossible(),
    startsAt: match.startsAt,
    endsAt: match.endsAt,
    countryCallingCode: String(match.number.countryCallingCode),
    nationalNumber: String(match.number.nationalNumber),
  }));
}
