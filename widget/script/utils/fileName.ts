/** A file name made safe to become a path: last segment only, no control characters, no ".." runs, no leading dots. */
export { cleanFileName } from '../container/names';
