// Android 11 and later answer "cannot open" for apps the manifest does not declare it may look
// for; this declares WhatsApp's link scheme, so the share goes to WhatsApp when it is installed.
const { withAndroidManifest } = require('expo/config-plugins');

const WHATSAPP_INTENT = {
  action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
  data: [{ $: { 'android:scheme': 'whatsapp' } }],
};

module.exports = function withWhatsAppQuery(config) {
  return withAndroidManifest(config, (mod) => {
    const manifest = mod.modResults.manifest;
    const queries = (manifest.queries ??= [{}]);
    const intents = (queries[0].intent ??= []);
    const present = intents.some((intent) =>
      intent.data?.some((data) => data.$?.['android:scheme'] === 'whatsapp'),
    );
    if (!present) intents.push(WHATSAPP_INTENT);
    return mod;
  });
};
