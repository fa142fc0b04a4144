import { writeFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';

const dist = resolve(import.meta.dirname, '..', process.env.DIST_DIR ?? 'dist');

await writeFile(
  join(dist, '404.html'),
  '<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><title>404</title></head><body><h1>404</h1><a href="/">首页</a></body></html>\n',
);
