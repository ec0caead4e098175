/**
 * The loading overlay: dims the whole screen and takes every touch while the screen is busy, and
 * announces "Loading ads" on the ad-gated tap that is about to show an interstitial.
 */
import type { JSX } from "preact";
import { loadingNoticeDue } from "../../ads/pacing";
import { FixedText } from "../../ui/kit/fixed-text";
import { screenSize } from "../../ui/screen-size";

export interface LoaderProps {
  isLoading: boolean;
}

/** Laid over the screen's content; rebuilt with its screen, it reads the ad state each time. */
export function Loader({ isLoading }: LoaderProps): JSX.Element | null {
  // Nothing at all while off, so touches reach the screen.
  if (!isLoading) return null;
  const { width, height } = screenSize();
  return (
    <div
      data-loader=""
      style={{
        position: "absolute",
        inset: 0,
        zIndex: 10,
        background: "rgba(0, 0, 0, 0.7)",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        // The layer itself takes the touches; nothing beneath it can be used while it is up.
        pointerEvents: "auto",
        touchAction: "none",
      }}
    >
      <div
        role="progressbar"
        aria-label="Loading"
        style={{
          width: "36px",
          height: "36px",
          boxSizing: "border-box",
          borderRadius: "50%",
          border: "4px solid #fff",
          borderRightColor: "transparent",
          // The keyframes are in app.css: the page's policy refuses <style> elements.
          animation: "quillaro-loader-spin 1s linear infinite",
        }}
      />
      {loadingNoticeDue() && (
        <>
          <div style={{ height: `${height * 0.02}px`, flexShrink: 0 }} />
          <div
            data-loader-notice=""
            style={{ width: `${width * 0.45}px`, background: "#fff", textAlign: "center" }}
          >
            <FixedText text="Loading ads" size={20} weight={700} color="#000" align="center" />
          </div>
        </>
      )}
    </div>
  );
}
