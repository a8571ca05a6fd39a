// The access rules of the realtime service, written for Firebase Realtime Database.
// Write server/database.rules.json with: node --import tsx server/src/realtime/firebaseRules.ts
import fs from 'node:fs';
import path from 'node:path';

/** The signed-in user's key, computed from the token's e-mail as userKey does. */
const me = `auth.token.email.toLowerCase()${[...'|&;$%@"<>()+,._-']
  .map((c) => `.replace('${c === "'" ? "\\'" : c}', '')`)
  .join('')}`;

const signedIn = 'auth != null && auth.token.email != null';

/** A marker holds a time or a short text, as the app writes it (the service checks the same). */
const marker = {
  '.validate': 'newData.isNumber() || (newData.isString() && newData.val().length <= 64)',
};

export function firebaseRules() {
  return {
    rules: {
      uids: {
        '.read': signedIn,
        $uid: {
          // The user's own record; another user may create it with id, name and username only.
          '.write': `${signedIn} && ($uid === ${me} || (!data.exists() && newData.hasChildren(['id', 'name', 'username'])))`,
          '.validate': `$uid === ${me} || data.exists() || !newData.hasChild('s3_img')`,
          refresh: { '.write': signedIn, ...marker },
          newApplications: {
            $marker: { '.write': `${signedIn} && $marker.endsWith(':' + ${me})`, ...marker },
          },
          newMessages: { $sender: { '.write': `${signedIn} && $sender === ${me}`, ...marker } },
          $field: {
            '.validate': `$uid === ${me} || data.parent().exists() || $field === 'id' || $field === 'name' || $field === 'username'`,
          },
        },
      },
      notificationTokens: {
        '.read': signedIn,
        $uid: { '.write': `${signedIn} && $uid === ${me}` },
      },
      messages: {
        $side: {
          $owner: {
            '.read': `${signedIn} && $owner === ${me}`,
            '.write': `${signedIn} && $owner === ${me}`,
            activeChats: { $partner: { '.write': `${signedIn} && $partner === ${me}`, ...marker } },
            $partner: {
              $time: {
                // Only the user's own messages, new or replacing its own.
                '.write': `${signedIn} && $partner === ${me} && (!data.exists() || data.child('sender').val() === ${me}) && (!newData.exists() || newData.child('sender').val() === ${me})`,
                text: { '.validate': 'newData.isString() && newData.val().length <= 2000' },
              },
            },
          },
        },
      },
    },
  };
}

export const rulesFile = path.resolve(import.meta.dirname, '../../database.rules.json');

if (process.argv[1] && path.resolve(process.argv[1]) === path.resolve(import.meta.filename)) {
  fs.writeFileSync(rulesFile, `${JSON.stringify(firebaseRules(), null, 2)}\n`);
}
