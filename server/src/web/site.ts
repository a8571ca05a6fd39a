import fs from 'node:fs/promises';
import path from 'node:path';

import type { FastifyInstance } from 'fastify';

import { WebFiles } from './files.ts';
import { loadHostPictures, sendHostPicture } from './hostPictures.ts';
import { arabicPageStyle, pageFonts, pageStyle } from './pageStyle.ts';

// The public web site's own pages: the terms of service, share links and the default pictures.

const iconsDir = path.join(import.meta.dirname, 'icons');
/**
 * Each name serves as both the route's last part and the file name in the icons folder, so it must
 * match a name that makeIcons.ts draws.
 */
const icons = ['man.png', 'woman.png', 'company_def.png'];

const termsPage = `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Halvik - Terms of Service</title>
${pageStyle}
</head><body>
<h1>Terms of Service</h1>
<p>Halvik connects job seekers and employers in the United Arab Emirates. By using the
application you agree to these terms.</p>
<h2>Accounts</h2>
<p>You are responsible for the accuracy of the information in your profile and for keeping
your sign-in details private. Accounts that post misleading jobs or profiles may be disabled.</p>
<h2>Jobs and applications</h2>
<p>Employers are responsible for the jobs they post. Applying to a job shares your profile with
that employer. Messages exchanged in the chat are stored so that both parties can read them.</p>
<h2>Notifications</h2>
<p>The application sends notifications about new applications and new messages. You can turn
them off in your device's settings.</p>
<h2>Privacy</h2>
<p>Your data is used only to operate the service. You can ask for your account to be removed
by contacting support.</p>
</body></html>`;

/** The same terms in Arabic, for the app's Arabic screens (`?lang=ar`). */
const arabicTermsPage = `<!doctype html>
<html lang="ar" dir="rtl"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Halvik - شروط الخدمة</title>
${pageStyle}
${arabicPageStyle}
</head><body>
<h1>شروط الخدمة</h1>
<p>يربط Halvik الباحثين عن عمل بأصحاب العمل في دولة الإمارات العربية المتحدة. باستخدامك التطبيق
فإنك توافق على هذه الشروط.</p>
<h2>الحسابات</h2>
<p>أنت مسؤول عن صحة المعلومات في ملفك الشخصي وعن الحفاظ على سرية بيانات تسجيل الدخول. قد يتم
إيقاف الحسابات التي تنشر وظائف أو ملفات شخصية مضللة.</p>
<h2>الوظائف وطلبات التوظيف</h2>
<p>أصحاب العمل مسؤولون عن الوظائف التي ينشرونها. التقدّم إلى وظيفة يشارك ملفك الشخصي مع صاحب
العمل. تُحفظ الرسائل المتبادلة في المحادثات ليتمكن الطرفان من قراءتها.</p>
<h2>الإشعارات</h2>
<p>يرسل التطبيق إشعارات بطلبات التوظيف الجديدة والرسائل الجديدة. يمكنك إيقافها من إعدادات
جهازك.</p>
<h2>الخصوصية</h2>
<p>تُستخدم بياناتك لتشغيل الخدمة فقط. يمكنك طلب حذف حسابك بالتواصل مع الدعم.</p>
</body></html>`;

/** The phone app that a share link opens where it is installed. */
export interface AppLinks {
  /** The iOS app's "TEAMID.bundle id" (APPLE_APP_ID). */
  appleAppId?: string;
  /** The Android signing certificates' SHA-256 fingerprints (ANDROID_CERT_FINGERPRINTS). */
  androidFingerprints?: string[];
}

const ANDROID_PACKAGE = 'com.halvik.app';

/**
 * The two files by which iOS and Android let the app claim this host's job links; each is
 * served only once its identity is set, so no build of someone else's claims them.
 */
function appLinkRoutes(app: FastifyInstance, links: AppLinks) {
  const { appleAppId, androidFingerprints = [] } = links;
  if (appleAppId) {
    const association = JSON.stringify({
      applinks: { details: [{ appIDs: [appleAppId], components: [{ '/': '/job=*' }] }] },
    });
    app.get('/.well-known/apple-app-site-association', async (_request, reply) =>
      reply.type('application/json').send(association),
    );
  }
  if (androidFingerprints.length > 0) {
    const statements = JSON.stringify([
      {
        relation: ['delegate_permission/common.handle_all_urls'],
        target: {
          namespace: 'android_app',
          package_name: ANDROID_PACKAGE,
          sha256_cert_fingerprints: androidFingerprints,
        },
      },
    ]);
    app.get('/.well-known/assetlinks.json', async (_request, reply) =>
      reply.type('application/json').send(statements),
    );
  }
}

export async function sitePlugin(
  app: FastifyInstance,
  opts: { webDir: string; appLinks?: AppLinks },
) {
  app.get('/terms-of-service', async (request, reply) => {
    const { lang } = (request.query ?? {}) as { lang?: unknown };
    return reply.type('text/html').send(lang === 'ar' ? arabicTermsPage : termsPage);
  });
  appLinkRoutes(app, opts.appLinks ?? {});

  // A share link opens the web app, which reads the job id from its own address.
  const webFiles = new WebFiles(opts.webDir);
  app.get('/job=:id', async (request, reply) => {
    if (await webFiles.send(request, reply, 'index.html', { page: true })) return reply;
    return reply.code(404).send({ message: 'The web app is not built' });
  });

  for (const [name, file] of Object.entries(pageFonts)) {
    app.get(`/fonts/${name}`, async (_request, reply) =>
      reply
        .type('font/ttf')
        .header('cache-control', 'public, max-age=86400')
        .send(await fs.readFile(file)),
    );
  }

  for (const picture of await loadHostPictures(iconsDir, icons)) {
    app.get(`/icons/${picture.name}`, async (request, reply) =>
      sendHostPicture(request, reply, picture, false),
    );
    app.get(`/icons/${picture.hashedName}`, async (request, reply) =>
      sendHostPicture(request, reply, picture, true),
    );
  }
}
