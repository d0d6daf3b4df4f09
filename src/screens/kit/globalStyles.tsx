// The few styles that inline styles cannot express (pressed and focus states, animations,
// placeholders, the page frame), generated from the theme tables so colours stay in one place.
import { colors, font, kitTints, kitValues, maxAppWidth, radii } from './theme';

/**
 * Each declaration ends with its own semicolon, so the result can be pasted directly in front of
 * another one, as the body rule does with `color:`. Taking the parameter type from `font` means a
 * face name that `font` does not accept fails to compile here too.
 */
function fontCss(name: Parameters<typeof font>[0]): string {
  const f = font(name);
  return `font-family:${f.fontFamily};font-weight:${f.fontWeight};`;
}

export function kitCss(): string {
  // The reduced-motion block has to stay last: its selectors are no more specific than the rules
  // they cancel, so they win only by coming later. The spinner is not listed there and keeps
  // turning. The pressed rule excludes both `:disabled` and `aria-disabled`, so a control disabled
  // either way does not shrink when touched. The date input is transparent and lies over its box,
  // so its focus ring is drawn on `.tv-date-box`, which must be the very next sibling. The
  // spinner's `!important` keeps its gap visible even when an inline style colours the whole
  // border.
  return `
*,*::before,*::after{box-sizing:border-box;}
html,body{margin:0;height:100%;background:${colors.authBlue};}
body{${fontCss('Inter_400Regular')}color:${colors.nightNavy};font-size:16px;line-height:1.4;
  -webkit-font-smoothing:antialiased;-webkit-tap-highlight-color:transparent;overscroll-behavior:none;
  -webkit-text-size-adjust:100%;text-size-adjust:100%;}
#root{position:fixed;inset:0;display:flex;justify-content:center;}
button,input,textarea,select{font:inherit;color:inherit;}
button{touch-action:manipulation;}
.tv-app{position:relative;width:100%;max-width:${maxAppWidth}px;height:100%;overflow:hidden;
  min-width:0;display:flex;flex-direction:column;}
.tv-route{position:relative;flex:1 1 auto;min-height:0;display:flex;flex-direction:column;}
.tv-icon{display:inline-flex;flex-shrink:0;line-height:0;}
.tv-icon svg{width:100%;height:100%;fill:currentColor;}
.tv-pressable{cursor:pointer;border:none;background:none;padding:0;margin:0;text-align:inherit;
  transition:opacity 90ms ease,transform 90ms ease;-webkit-user-select:none;user-select:none;}
.tv-pressable:not([aria-disabled="true"]):not(:disabled):active{opacity:${kitValues.pressedOpacity};
  transform:scale(${kitValues.pressedScale});}
.tv-pressable:disabled,.tv-pressable[aria-disabled="true"]{cursor:default;}
.tv-button.is-disabled{opacity:${kitValues.disabledOpacity};}
:focus-visible{outline:3px solid ${colors.oceanBlue};outline-offset:2px;}
.tv-field-input::placeholder{color:${colors.textLight};opacity:1;}
.tv-field-input:focus{border-color:${colors.oceanBlue};outline:none;box-shadow:0 0 0 3px ${kitTints.focusRing};}
.tv-date-input{position:absolute;inset:0;width:100%;height:100%;opacity:0;cursor:pointer;border:0;
  margin:0;padding:0;font-size:16px;}
.tv-date-input:focus-visible + .tv-date-box{outline:3px solid ${colors.oceanBlue};outline-offset:2px;}
.tv-scroll{overflow-y:auto;-webkit-overflow-scrolling:touch;overscroll-behavior:contain;}
.tv-hscroll{overflow-x:auto;scrollbar-width:none;-webkit-overflow-scrolling:touch;}
.tv-hscroll::-webkit-scrollbar{display:none;}
.tv-title{${fontCss('Poppins_600SemiBold')}}
.tv-visually-hidden{position:absolute!important;width:1px;height:1px;padding:0;margin:-1px;
  overflow:hidden;clip:rect(0 0 0 0);white-space:nowrap;border:0;}
@keyframes tv-spin{to{transform:rotate(360deg);}}
.tv-spinner{display:inline-block;border-radius:50%;border-style:solid;border-right-color:transparent!important;
  animation:tv-spin 0.8s linear infinite;}
@keyframes tv-fade-in{from{opacity:0;}to{opacity:1;}}
@keyframes tv-sheet-up{from{transform:translateY(100%);}to{transform:translateY(0);}}
@keyframes tv-alert-in{from{opacity:0;transform:scale(0.94);}to{opacity:1;transform:scale(1);}}
.tv-backdrop{animation:tv-fade-in 180ms ease-out;}
.tv-sheet{animation:tv-sheet-up 260ms cubic-bezier(0.2,0.8,0.2,1);}
.tv-alert{animation:tv-alert-in 160ms ease-out;}
.tv-dot{transition:width 200ms ease,background-color 200ms ease;}
.tv-tab-bar{display:flex;background:${colors.white};border-top:1px solid ${colors.border};
  padding-bottom:env(safe-area-inset-bottom);}
.tv-overlay{position:absolute;inset:0;z-index:1000;pointer-events:none;background:${colors.warmSand};
  display:flex;flex-direction:column;align-items:center;justify-content:center;gap:16px;}
.tv-pin-key{border-radius:${radii.pill}px;}
@media (prefers-reduced-motion: reduce){
  .tv-sheet,.tv-alert,.tv-backdrop{animation:none;}
  .tv-pressable,.tv-dot{transition:none;}
}
`;
}

/** Mounts the kit's stylesheet once at the root of the app. */
export function KitStyles() {
  // The rules reach the whole document, not just this component's children, since they also style
  // `html`, `body` and `#root`. The text is rebuilt on each render, but with unchanged theme
  // values it is the same string, so React leaves the style element alone.
  return <style>{kitCss()}</style>;
}
