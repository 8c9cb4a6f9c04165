// The outside tipster site, used only for the sample link of the importer's field.
export const ZAWODTYPER_SITE = process.env.EXPO_PUBLIC_ZAWODTYPER_SITE || 'https://www.zawodtyper.pl';

export const ZAWODTYPER_PROFILE_EXAMPLE = `${ZAWODTYPER_SITE.replace(/\/+$/, '')}/typer/123`;
