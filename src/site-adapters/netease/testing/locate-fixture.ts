// Plain antd 3 markup for locating cases the stand-in does not show: antd 3's error mark on the
// control column, a title-only shown value, two open dropdowns and rows whose ids skip.
export const LOCATE_FIXTURE = `
<form id="fx-form">
  <div class="ant-form-item" id="fx-name-item"><div class="ant-form-item-label"><label>*姓名：</label></div>
    <div class="ant-form-item-control"><input id="fx-name"></div></div>
  <div class="ant-form-item"><div class="ant-form-item-label"><label>学历</label></div>
    <div class="ant-form-item-control has-error">
      <div class="ant-select" id="fx-bad"><div class="ant-select-selection"><div class="ant-select-selection__rendered">
        <div class="ant-select-selection-selected-value" title="本科"></div></div></div></div>
      <div class="ant-form-explain">请选择学历</div></div></div>
  <div class="ant-form-item"><div class="ant-form-item-control">
      <div class="ant-select" id="fx-empty" aria-controls="fx-below"><div class="ant-select-selection"><div class="ant-select-selection__rendered">
        <div class="ant-select-selection__placeholder">--请选择学历--</div></div></div></div></div></div>
  <input id="resume_education_form_major[0]"><input id="resume_education_form_major[2]">
</form>
<div style="position:absolute;top:-100px;left:0" class="ant-select-dropdown" id="fx-above"><ul><li class="ant-select-dropdown-menu-item">上</li></ul></div>
<div style="position:absolute;top:500px;left:0" class="ant-select-dropdown" id="fx-below"><ul><li class="ant-select-dropdown-menu-item">下</li></ul></div>
`;
