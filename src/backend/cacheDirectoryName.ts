/** The speech cache's directory inside the app's temporary directory. */
export const cacheDirectoryName = 'baidu_director';
