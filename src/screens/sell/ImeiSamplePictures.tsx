import React from 'react';
import Svg, { Circle, G, Line, Path, Rect, Text as SvgText } from 'react-native-svg';

// The two sample pictures of the IMEI sample screen, drawn: a bare screenshot of the IMEI screen,
// which is refused, and a photo of the sold device showing that screen, which is what to upload.

const IMEI_LINES = ['IMEI 1: 356938035643809', 'IMEI 2: 490154203237518'];

type PictureProps = { width?: number; testID?: string };

/** The IMEI screen as a screenshot: no device around it. */
export function ImeiScreenshotPicture({ width = 220, testID = 'imei-screenshot-picture' }: PictureProps) {
  return (
    <Svg
      width={width}
      height={(width * 3) / 4}
      viewBox="0 0 240 180"
      testID={testID}
      accessibilityLabel="Screenshot of the IMEI number"
    >
      <Rect x={0} y={0} width={240} height={180} rx={6} fill="#FAFAFA" stroke="#BDBDBD" />
      <Rect x={0} y={0} width={240} height={22} rx={6} fill="#E0E0E0" />
      <SvgText x={12} y={15} fontSize={10} fill="#616161">
        12:30
      </SvgText>
      <SvgText x={120} y={58} fontSize={14} fontWeight="bold" fill="#212121" textAnchor="middle">
        IMEI
      </SvgText>
      {IMEI_LINES.map((line, i) => (
        <SvgText key={line} x={120} y={92 + i * 26} fontSize={12} fill="#212121" textAnchor="middle">
          {line}
        </SvgText>
      ))}
      <Line x1={170} y1={160} x2={222} y2={160} stroke="#00A99C" strokeWidth={2} />
      <SvgText x={196} y={154} fontSize={10} fill="#00A99C" textAnchor="middle">
        OK
      </SvgText>
    </Svg>
  );
}

/** The same screen photographed on the sold device, uncropped: the phone's body is in the picture. */
export function ImeiPhotoPicture({ width = 220, testID = 'imei-photo-picture' }: PictureProps) {
  return (
    <Svg
      width={width}
      height={(width * 4) / 3}
      viewBox="0 0 240 320"
      testID={testID}
      accessibilityLabel="Photo of the device showing its IMEI number"
    >
      <Rect x={0} y={0} width={240} height={320} rx={6} fill="#D7CCC8" />
      <Path d="M0 250 Q120 220 240 250 L240 320 L0 320 Z" fill="#A1887F" />
      <G>
        <Rect x={52} y={24} width={136} height={272} rx={18} fill="#263238" />
        <Rect x={60} y={48} width={120} height={220} rx={4} fill="#FAFAFA" />
        <Circle cx={120} cy={36} r={3} fill="#546E7A" />
        <Rect x={100} y={276} width={40} height={8} rx={4} fill="#546E7A" />
        <SvgText x={120} y={92} fontSize={11} fontWeight="bold" fill="#212121" textAnchor="middle">
          IMEI
        </SvgText>
        {IMEI_LINES.map((line, i) => (
          <SvgText key={line} x={120} y={122 + i * 22} fontSize={7.5} fill="#212121" textAnchor="middle">
            {line}
          </SvgText>
        ))}
      </G>
    </Svg>
  );
}
