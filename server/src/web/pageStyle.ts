import { createRequire } from 'node:module';

// The look of the pages this server renders itself (terms of service, password reset): the
// app's Poppins faces and colours, so that they read as part of the app.

const require = createRequire(import.meta.url);

/** The font files served under /fonts/, taken from the package the app loads them from. */
export const pageFonts: Record<string, string> = {
  'poppins-light.ttf': require.resolve('@expo-google-fonts/poppins/300Light/Poppins_300Light.ttf'),
  'poppins-bold.ttf': require.resolve('@expo-google-fonts/poppins/700Bold/Poppins_700Bold.ttf'),
  'cairo-light.ttf': require.resolve('@expo-google-fonts/cairo/300Light/Cairo_300Light.ttf'),
  'cairo-bold.ttf': require.resolve('@expo-google-fonts/cairo/700Bold/Cairo_700Bold.ttf'),
};

const accent = 'rgb(28, 117, 245)';

/** One <style> element for every server page. */
export const pageStyle = `<style>
@font-face{font-family:Poppins;font-weight:300;font-display:swap;src:url(/fonts/poppins-light.ttf) format("truetype")}
@font-face{font-family:Poppins;font-weight:700;font-display:swap;src:url(/fonts/poppins-bold.ttf) format("truetype")}
body{font-family:Poppins,system-ui,sans-serif;font-weight:300;max-width:720px;margin:32px auto;padding:0 16px;line-height:1.5;color:#333}
h1,h2{font-weight:700;color:${accent}}
label{display:block;margin:16px 0}
input{font:inherit;display:block;width:100%;max-width:360px;box-sizing:border-box;margin-top:4px;padding:8px 0;border:0;border-bottom:1px solid #D0D0D0;outline:none}
input:focus{border-bottom:2px solid ${accent}}
button{font:inherit;font-weight:700;color:#fff;background:${accent};border:0;border-radius:8px;min-height:44px;padding:0 24px;cursor:pointer}
button:focus-visible{outline:2px solid ${accent};outline-offset:2px}
</style>`;

/** For a page in Arabic: Cairo's Arabic letters beside Poppins' Latin ones, as in the app. */
export const arabicPageStyle = `<style>
@font-face{font-family:Cairo;font-weight:300;font-display:swap;src:url(/fonts/cairo-light.ttf) format("truetype")}
@font-face{font-family:Cairo;font-weight:700;font-display:swap;src:url(/fonts/cairo-bold.ttf) format("truetype")}
body{font-family:Poppins,Cairo,system-ui,sans-serif}
</style>`;
