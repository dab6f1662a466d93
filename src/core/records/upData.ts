import { JsonConvert } from './jsonConvert';

/** Persona id of the phone's own text-to-speech voice. */
export const deviceVoiceId = -1;

/**
 * The voice persona: the device voice (`upId` -1) or a voice number of the online synthesis
 * service. `type` and `playing` are reserved and never change.
 */
export class UpData extends JsonConvert<UpData> {
  readonly type: undefined = undefined;
  readonly playing: boolean = false;

  constructor(
    public upId: number,
    public upName: string,
    public imgPath: string,
  ) {
    super();
  }
}

JsonConvert.register(UpData, {
  toJson: (persona) => ({
    upId: persona.upId,
    upName: persona.upName,
    imgPath: persona.imgPath,
    type: null,
    playing: false,
  }),
});
