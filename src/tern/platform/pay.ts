/** The payment of one pay order through the chosen channel. */
export default class PlatformPay {
  constructor(
    public payment: string,
    public orderType: string,
    public id: string | number,
  ) {}
}
