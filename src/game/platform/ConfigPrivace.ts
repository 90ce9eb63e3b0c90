// The names the consent panel, the age notice and the privacy page show, with their built-in
// defaults; the remote switch file may replace them.
import { AppConfig } from '../../framework/AppConfig';
import { ConfigApp } from './ConfigApp';
import { toNumber } from './NativeBridge';
import { env } from '../../framework/settings';

const oss = env.VITE_OSS_BASE ?? 'oss/';

export class ConfigPrivace {
  /** Where the user agreement and the privacy policy are served (configuration values). */
  static agreementServer = env.VITE_AGREEMENT_SERVER ?? `${oss}pages/agreement`;
  static privacyServer = env.VITE_PRIVACY_SERVER ?? `${oss}pages/privacy`;

  static CompanyNameFull = '青岚网络科技有限公司';
  static CompanyName = '青岚';
  static SoftName = AppConfig.GameName_lunor;
  static PlayType = '休闲益智';
  static AgeType = 8;
  /** The age of a switch file that names none (or none the notice knows): the stricter rating. */
  static readonly AGE_FALLBACK = 12;

  static url1 = ConfigPrivace.agreementPage();
  /** Until the switch file is applied: the privacy page with the default names, on either channel. */
  static url2 = ConfigPrivace.privacyPage();

  static agreementPage(): string { return `${ConfigPrivace.agreementServer}/index.html`; }

  /** The names travel URI-encoded, so no name can add parameters or break the address. */
  static privacyPage(): string {
    return `${ConfigPrivace.privacyServer}/index.html?company=${encodeURIComponent(ConfigPrivace.CompanyNameFull)}` +
      `&app_name=${encodeURIComponent(ConfigPrivace.SoftName)}`;
  }

  /**
   * Takes the five names from the switch file. A name the file leaves out (or leaves empty) keeps
   * the value in force, so a short file never puts "undefined" in front of the player; an age it
   * leaves out is the fallback, never the built-in 8, which would rate the game too low.
   */
  static initConfigPrivace(config: Record<string, unknown>): void {
    const text = (k: string, cur: string): string => {
      const v = config[k];
      if (v === undefined || v === null) return cur;
      const s = String(v).trim();
      return s === '' ? cur : s;
    };
    const companyName = text('CompanyName', ConfigPrivace.CompanyName);
    const companyFull = text('CompanyNameFull', ConfigPrivace.CompanyNameFull);
    const softName = text('SoftName', ConfigPrivace.SoftName);
    const playType = text('PlayType', ConfigPrivace.PlayType);
    const ageType = config.AgeType === undefined || config.AgeType === null ? ConfigPrivace.AGE_FALLBACK : toNumber(config.AgeType);

    ConfigPrivace.CompanyName = companyName;
    ConfigPrivace.CompanyNameFull = companyFull;
    ConfigPrivace.SoftName = softName;
    ConfigPrivace.PlayType = playType;
    ConfigPrivace.AgeType = ageType;
    ConfigPrivace.url1 = ConfigPrivace.agreementPage();
    ConfigPrivace.url2 = ConfigApp.isWrenSDK ? ConfigPrivace.privacyPage() : ConfigPrivace.url1;
  }

  /** Back to the built-in values (tests). */
  static reset(): void {
    ConfigPrivace.CompanyNameFull = '青岚网络科技有限公司';
    ConfigPrivace.CompanyName = '青岚';
    ConfigPrivace.SoftName = AppConfig.GameName_lunor;
    ConfigPrivace.PlayType = '休闲益智';
    ConfigPrivace.AgeType = 8;
    ConfigPrivace.url1 = ConfigPrivace.agreementPage();
    ConfigPrivace.url2 = ConfigPrivace.privacyPage();
  }
}
