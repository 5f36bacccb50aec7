/** Asking the device to call a number. */
export interface PhoneCall {
  /** Resolves once the call was handed to the device; rejects for a text that is no number. */
  makePhoneCall(phoneNumber: string): Promise<void>
}

/** Digits with the separators a service number is written with ("400-820-8820", "+86 10 1234"). */
export function dialable(phoneNumber: string): string | null {
  const text = String(phoneNumber ?? '').trim()
  if (!/^\+?[\d\s\-()]+$/.test(text) || !/\d/.test(text)) return null
  return text.replace(/[\s\-()]/g, '')
}

/** A browser hands a "tel:" link to whatever the device offers for calls. */
export function createBrowserPhoneCall(doc: Document = document): PhoneCall {
  return {
    async makePhoneCall(phoneNumber) {
      const number = dialable(phoneNumber)
      if (!number) throw new Error('not a phone number')
      const link = doc.createElement('a')
      link.href = 'tel:' + number
      link.style.display = 'none'
      doc.body.appendChild(link)
      try {
        link.click()
      } finally {
        link.remove()
      }
    },
  } satisfies PhoneCall
}

export interface FakePhoneCall extends PhoneCall {
  readonly called: string[]
}

export function createFakePhoneCall(): FakePhoneCall {
  const fake: FakePhoneCall = {
    called: [],
    async makePhoneCall(phoneNumber) {
      if (!dialable(phoneNumber)) throw new Error('not a phone number')
      fake.called.push(phoneNumber)
    },
  }
  return fake
}
