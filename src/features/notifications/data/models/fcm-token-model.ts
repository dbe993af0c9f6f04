/** A messaging token and when it was read. */
export class FcmTokenModel {
  constructor(
    readonly fcmToken: string,
    readonly updatedAt: Date,
  ) {}

  toJson(): { fcm_token: string; updated_at: string } {
    return { fcm_token: this.fcmToken, updated_at: this.updatedAt.toISOString() };
  }
}
