const fileNameLetters = 'abcdefghijklmnopqrstuvwxyz0123456789'

/** A temporary file's name: 10 letters and digits, from an ordinary generator (not a secret). */
export function generateRandomFileName(): string {
  let name = ''
  for (let i = 0; i < 10; i++)
    name += fileNameLetters[Math.floor(Math.random() * fileNameLetters.length)] ?? 'a'
  return name
}
