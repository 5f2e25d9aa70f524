// The plugin ships no types; importing it registers `hlsQualitySelector` on video.js players.
declare module 'videojs-hls-quality-selector';
