// The SockJS client's browser bundle (the package's main entry names Node's `global`).
declare module 'sockjs-client/dist/sockjs.min.js' {
  import SockJS from 'sockjs-client';
  export default SockJS;
}
