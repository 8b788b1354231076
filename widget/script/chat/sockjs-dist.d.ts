// The browser build of the SockJS client is one self-contained bundle; its types are the package's.
declare module 'sockjs-client/dist/sockjs.js' {
  import SockJS from 'sockjs-client';
  export default SockJS;
}
