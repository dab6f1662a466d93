export interface WeChatAuthResponse {
  /** 0 when the user approved. */
  readonly errCode: number;
  /** The authorization code, on approval. */
  readonly code?: string | undefined;
  /** The state the request was sent with. */
  readonly state?: string | undefined;
}

/** The WeChat SDK: registration and sign-in authorization. */
export interface WeChat {
  register(options: { appId: string; android: boolean; ios: boolean }): Promise<void>;
  sendAuth(request: { scope: string; state: string }): Promise<void>;
  /** Subscribes to authorization responses; the returned function ends the subscription. */
  onAuthResponse(listener: (response: WeChatAuthResponse) => void): () => void;
}
