export { DEFAULT_WEATHER_ICON, readWeather, readWeatherList, type UvText, Weather } from "./weather";
export { MidTermForecast, RainState, SkyState } from "./weatherStates";
