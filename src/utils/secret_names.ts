// Which names of fields and headers hold a secret, for every log that writes requests out: the module's debug lines
// and the sandbox's request log. Case and separators do not count ("X-Auth-Token", "accessToken", "new_password").
const secretWords = ['password', 'token', 'secret', 'apikey', 'smscode', 'authorization']
const secretNames = new Set(['smsconfirmationanswer', 'captchavalue', 'cookie', 'setcookie'])

export function isSecretName(name: string): boolean {
  const plain = name.toLowerCase().replace(/[-_\s]/g, '')
  return secretNames.has(plain) || secretWords.some((word) => plain.includes(word))
}
