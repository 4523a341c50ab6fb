// Phone calls through a tel: link.
export interface PhoneService {
  makePhoneCall(number: string): void
}

/** Keeps what a dialler accepts; "#" is escaped, as it would start a fragment. */
export function telHref(number: string): string | null {
  const dial = number.replace(/[^\d+*#,;]/g, '')
  return dial ? `tel:${dial.replace(/#/g, '%23')}` : null
}

const browserPhone: PhoneService = {
  makePhoneCall(number) {
    const href = telHref(number)
    if (!href) return
    const a = document.createElement('a')
    a.href = href
    a.style.display = 'none'
    document.body.appendChild(a)
    a.click()
    a.remove()
  },
}

let impl: PhoneService = browserPhone

/** Tests swap the implementation; null restores the browser one. */
export function setPhone(next: PhoneService | null): void {
  impl = next ?? browserPhone
}

export const phone: PhoneService = {
  makePhoneCall: (number) => impl.makePhoneCall(number),
}
