// "安装问题": supported systems, app stores, installing, updating and failures.
import { HelpPageFrame, type HelpSection } from './help_layout';

/**
 * A paragraph is cut after five lines, so a long single string loses its end sooner than the same
 * text split over several strings. The system requirements, with their (1) to (3), are one string
 * and therefore run on as one paragraph.
 */
export const INSTALL_SECTIONS: HelpSection[] = [
  {
    heading: '1、安装环境',
    published: '2024-07-30 18:20',
    paragraphs: [
      'QuayvoAPP适用于苹果与安卓应用平台 (1)安卓：Android版本需要大于7.0 (2)苹果：Ios版本需要大于11 (3)鸿蒙：目前鸿蒙无特殊要求',
    ],
  },
  {
    heading: '2、上架情况',
    published: '2024-07-30 18:24',
    paragraphs: [
      'QuayvoAPP目前已在以下应用市场上架，并会同步保持最新版本：【苹果App Store】、【华为应用市场】、【小米应用市场】、【应用宝】、【vivo应用市场】、【荣耀应用市场】。',
    ],
  },
  {
    heading: '3、如何安装',
    published: '2024-07-30 18:26',
    paragraphs: [
      '打开您设备上的应用市场（苹果设备请打开App Store），在首页搜索【Quayvo】，在搜索结果中下载并安装。安装完成后打开APP，如提示需要网络、麦克风等权限，请您允许授权；这些权限都是使用所需的合理权限，我们不会获取您的任何隐私信息。',
    ],
  },
  {
    heading: '4、如何更新',
    published: '2024-07-30 18:38',
    paragraphs: [
      'QuayvoAPP会不定期进行更新，当应用市场提示有新版本时，强烈建议您及时更新。遇到大版本更新或紧急修复时，APP首页也会弹出更新提示，点击更新即可下载最新的安装包。',
    ],
  },
  {
    heading: '5、安装异常',
    published: '2024-07-30 18:38',
    paragraphs: [
      '1、如果应用安装成功，但登录时提示【未知错误】，说明您设备的安卓或iOS系统版本过低，无法正常使用本APP，请您更换设备。',
      '2、如果应用安装成功，但登录时提示【连接错误】，请您检查是否已允许APP访问网络，没有网络将无法使用APP。',
      '3、如果应用无法安装或者打开闪退，请您从设备上卸载此app，然后重新再应用市场进行下载安装。',
    ],
  },
];

export default function HelpPageInstall() {
  return <HelpPageFrame title="安装问题" sections={INSTALL_SECTIONS} />;
}
