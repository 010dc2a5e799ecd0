import headerPicture from '../../assets/color_back.jpg';
import './kit.css';

/** A list's header, 200 points high: the app's header picture with a line of white text at its foot. */
export function PictureHeader({ text, bold = false }: { text: string; bold?: boolean }) {
  return (
    <div className="picture-header">
      <img src={headerPicture} alt="" />
      <span className={bold ? 'picture-header-text picture-header-bold' : 'picture-header-text'}>{text}</span>
    </div>
  );
}
