import { CallRecorder } from './recorder.ts';

export interface SurveySettings {
  apiKey: string;
  userId: string;
  indicatorPosition: number;
  indicatorPadding: number;
  rewardMode: boolean;
  releaseMode: boolean;
  offerwallMode: boolean;
  requestUuid: string;
}

/** The survey-reward SDK. */
export interface SurveyPort {
  init(settings: SurveySettings): Promise<void>;
  show(): Promise<void>;
  hide(): Promise<void>;
}

/** Local surveys: shows only after an initialisation; `visible` tells whether the offer is on screen. */
export class LocalSurvey extends CallRecorder implements SurveyPort {
  userId: string | undefined;
  visible = false;

  async init(settings: SurveySettings): Promise<void> {
    this.record('init', settings);
    this.userId = settings.userId;
  }

  async show(): Promise<void> {
    this.record('show');
    if (this.userId !== undefined) this.visible = true;
  }

  async hide(): Promise<void> {
    this.record('hide');
    this.visible = false;
  }
}
