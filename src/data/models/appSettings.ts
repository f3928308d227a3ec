import { defaultSiteTitle } from '@/core/config';

import { type JsonObject, JsonReader } from './jsonReader';

/** The site's settings. */
export class AppSettings {
  readonly siteTitle: string;
  readonly siteTagline: string | undefined;
  readonly siteDescription: string | undefined;
  readonly siteLogo: string | undefined;
  readonly siteFavicon: string | undefined;
  readonly socialFacebook: string | undefined;
  readonly socialTwitter: string | undefined;
  readonly socialInstagram: string | undefined;
  readonly socialYoutube: string | undefined;
  readonly socialTiktok: string | undefined;
  readonly socialWhatsapp: string | undefined;
  readonly commentsEnabled: boolean;

  private constructor(json: JsonReader) {
    this.siteTitle = json.text('site_title') ?? defaultSiteTitle;
    this.siteTagline = json.text('site_tagline');
    this.siteDescription = json.text('site_description');
    this.siteLogo = json.text('site_logo');
    this.siteFavicon = json.text('site_favicon');
    this.socialFacebook = json.text('social_facebook');
    this.socialTwitter = json.text('social_twitter');
    this.socialInstagram = json.text('social_instagram');
    this.socialYoutube = json.text('social_youtube');
    this.socialTiktok = json.text('social_tiktok');
    this.socialWhatsapp = json.text('social_whatsapp');
    this.commentsEnabled = json.boolean('comments_enabled') ?? true;
    Object.freeze(this);
  }

  static fromJson(json: unknown): AppSettings {
    return new AppSettings(JsonReader.of('AppSettings', json));
  }

  /** The server's JSON form, which `fromJson` reads back into an equal record. */
  toJson(): JsonObject {
    return {
      site_title: this.siteTitle,
      site_tagline: this.siteTagline ?? null,
      site_description: this.siteDescription ?? null,
      site_logo: this.siteLogo ?? null,
      site_favicon: this.siteFavicon ?? null,
      social_facebook: this.socialFacebook ?? null,
      social_twitter: this.socialTwitter ?? null,
      social_instagram: this.socialInstagram ?? null,
      social_youtube: this.socialYoutube ?? null,
      social_tiktok: this.socialTiktok ?? null,
      social_whatsapp: this.socialWhatsapp ?? null,
      comments_enabled: this.commentsEnabled,
    };
  }

  get props(): readonly unknown[] {
    return [this.siteTitle, this.siteLogo];
  }

  equals(other: unknown): boolean {
    return (
      other instanceof AppSettings && other.siteTitle === this.siteTitle && other.siteLogo === this.siteLogo
    );
  }
}
