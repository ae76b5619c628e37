// The MD5 digest of a text (taken over its UTF-8 bytes), as 32 lower-case hexadecimal digits.
import SparkMD5 from 'spark-md5';

export function md5(text: string): string {
  return SparkMD5.hash(text);
}
