// A catalog of another language: the same keys as the English one, every leaf a text.
export type TextsOf<T> = { [K in keyof T]: T[K] extends string ? string : TextsOf<T[K]> };

// A plural's forms (`daysLeft_one`, `daysLeft_other`) are one text to say, `daysLeft`, with its count.
type Said<K extends string> = K extends `${infer Base}_${'zero' | 'one' | 'two' | 'few' | 'many' | 'other'}` ? Base : K;

// 'login.title' for { login: { title } }: every text's key.
export type KeyOf<T> = {
  [K in keyof T & string]: T[K] extends string ? Said<K> : `${K}.${KeyOf<T[K]>}`;
}[keyof T & string];
