/** The names the two data proxies are registered and looked up under. */
export const PUBLICATION_DATA_PROXY = 'PublicationDataProxy';
export const APP_DATA_PROXY = 'AppDataProxy';
