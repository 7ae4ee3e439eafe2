/** The login panels' check of the agreement tick: untick makes the row shake and says so. */
export function agreementCheck(agreeStatus: () => boolean, shake: () => void, toast: (text: string) => void) {
  return () => {
    if (agreeStatus()) return true
    shake()
    toast('请勾选同意')
    return false
  }
}
