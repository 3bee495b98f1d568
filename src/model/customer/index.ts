export { CheckEmailResponseDto } from "./checkEmailResponseDto";
export { Customer, type GoogleUser, type KakaoUser, type NaverAccount } from "./customer";
export { PasswordChangeRequestDto } from "./passwordChangeRequestDto";
export { Setting } from "./setting";
